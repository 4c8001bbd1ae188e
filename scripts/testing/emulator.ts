// A Firestore emulator for the tests of the admin tools, which reach it as firebase-admin does:
// through FIRESTORE_EMULATOR_HOST.
import { FirestoreServer } from '@firestore-emulator/server';
import { createServer } from 'node:net';

const VARIABLES = ['FIRESTORE_EMULATOR_HOST', 'METADATA_SERVER_DETECTION', 'GCLOUD_PROJECT'];

export async function startEmulator(): Promise<() => void> {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  const port = await freePort();
  const server = new FirestoreServer();
  await server.start(port);
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
  // Without it the Google client looks for a cloud metadata server before every call.
  process.env.METADATA_SERVER_DETECTION = 'none';
  delete process.env.GCLOUD_PROJECT;
  return () => {
    server.stop();
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
