// One emulator for a whole jest run; its address reaches every worker through the environment.
// A machine without it runs everything else, and says loudly which suites it skipped and why.
import { findEmulator, startFirestoreEmulator, type RunningEmulator } from './firestore_emulator';
import { EMULATOR_HOST_VARIABLE, EMULATOR_MISSING_VARIABLE } from './emulator_suite';

declare global {
  var lumoraEmulator: RunningEmulator | undefined;
}

export default async function emulatorGlobalSetup(): Promise<void> {
  if (process.env[EMULATOR_HOST_VARIABLE]) return;
  const found = findEmulator();
  if ('missing' in found) {
    process.env[EMULATOR_MISSING_VARIABLE] = found.missing;
    process.stderr.write(
      `\n*** SKIPPING the Firestore emulator suites: ${found.missing}. They are not passed. ***\n\n`,
    );
    return;
  }
  globalThis.lumoraEmulator = await startFirestoreEmulator();
  process.env[EMULATOR_HOST_VARIABLE] = globalThis.lumoraEmulator.host;
}
