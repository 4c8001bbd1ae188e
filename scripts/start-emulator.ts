// npm run start:emulator: the whole stack of a cloud deployment on this machine. Google's
// Firestore emulator with firestore.rules, the catalogue (LUMORA_CONTENT, or the sample)
// imported into it, the web app built against it and served as `npm start` serves it.
import { catalogueFile } from './catalogue/build';
import { runImport } from './content-import';
import { exportWebApp, serveWebApp, WEB_ROOT } from './start';
import { findEmulator, startFirestoreEmulator } from './testing/firestore_emulator';

const DEFAULT_PROJECT = 'lumora-local';

async function startEmulatorStack(): Promise<void> {
  const found = findEmulator();
  if ('missing' in found) {
    console.error(`The Firestore emulator cannot start: ${found.missing}.`);
    process.exit(2);
  }
  const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEFAULT_PROJECT;
  const port = process.env.FIRESTORE_EMULATOR_PORT
    ? Number(process.env.FIRESTORE_EMULATOR_PORT)
    : undefined;
  console.log('Starting the Firestore emulator...');
  const emulator = await startFirestoreEmulator({ port });
  const stop = () => void emulator.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // The admin tools reach the emulator as they would in any shell.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const file = catalogueFile();
  const buildEnv = {
    ...process.env,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: project,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
  };
  const imported = await runImport([file, '--project', project], (text) => console.log(text));
  try {
    if (imported !== 0) throw new Error(`${file} was not imported.`);
    await exportWebApp(WEB_ROOT, file, { env: buildEnv });
  } catch (error) {
    console.error((error as Error).message);
    await emulator.stop();
    process.exit(1);
  }
  console.log(
    `The Firestore emulator of project ${project} is at ${emulator.host}. To moderate what the ` +
      'served app submits, in another shell:\n' +
      `  FIRESTORE_EMULATOR_HOST=${emulator.host} npm run intentions -- list --project ${project}`,
  );
  serveWebApp(WEB_ROOT, buildEnv);
}

if (require.main === module) void startEmulatorStack();
