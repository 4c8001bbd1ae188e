// One emulator for a whole jest run; its address reaches every worker through the environment.
// A machine without it runs everything else, and says loudly which suites it skipped and why.
import { findEmulator, startFirestoreEmulator, type RunningEmulator } from './firestore_emulator';
import { EMULATOR_HOST_VARIABLE, EMULATOR_MISSING_VARIABLE } from './emulator_suite';

declare global {
  var lumoraEmulator: RunningEmulator | undefined;
}

export default async function emulatorGlobalSetup(): Promise<void> {
  await startRunEmulator();
}

// Starts the run's emulator: what resolves once it is up, or null at once where the machine
// has none.
export function startRunEmulator(): Promise<void> | null {
  // The tests' Google clients speak to this emulator alone. Without this they look for a cloud
  // metadata server before their calls, some of which a suite leaves to finish after it ends.
  process.env.METADATA_SERVER_DETECTION = 'none';
  if (process.env[EMULATOR_HOST_VARIABLE]) return Promise.resolve();
  const found = findEmulator();
  if ('missing' in found) {
    process.env[EMULATOR_MISSING_VARIABLE] = found.missing;
    process.stderr.write(
      `\n*** SKIPPING the Firestore emulator suites: ${found.missing}. They are not passed. ***\n\n`,
    );
    return null;
  }
  return startFirestoreEmulator().then((emulator) => {
    globalThis.lumoraEmulator = emulator;
    process.env[EMULATOR_HOST_VARIABLE] = emulator.host;
  });
}
