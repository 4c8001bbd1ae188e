// The one database client of the run: the default Firebase app, and Firestore on top of it
// either in the cloud or on the embedded catalogue.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  CACHE_SIZE_UNLIMITED,
  disableNetwork,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  memoryLruGarbageCollector,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { EMBEDDED_PROJECT_ID } from './embedded_project';

export type DatabaseConnection =
  | { kind: 'cloud'; options: FirebaseOptions }
  // The bundle's text, fetched or imported when the client is first made.
  | { kind: 'embedded'; bundle: () => Promise<string> };

let app: FirebaseApp | null = null;
let connection: DatabaseConnection | null = null;
let client: Promise<Firestore> | null = null;

export function initializeDatabase(next: DatabaseConnection): void {
  const options =
    next.kind === 'cloud' ? next.options : { projectId: EMBEDDED_PROJECT_ID, apiKey: 'embedded' };
  app = initializeApp(options);
  connection = next;
  client = null;
}

// Memory cache only, of unlimited size. The settings are fixed when the client is made, so
// every later call gets the same client.
export function firestore(): Promise<Firestore> {
  if (!app || !connection) {
    return Promise.reject(new Error('The database has not been initialised.'));
  }
  client ??= makeClient(app, connection);
  return client;
}

async function makeClient(app: FirebaseApp, connection: DatabaseConnection): Promise<Firestore> {
  const db = initializeFirestore(app, {
    localCache: memoryLocalCache({
      garbageCollector: memoryLruGarbageCollector({ cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
    }),
  });
  if (connection.kind === 'embedded') {
    // Offline for good: every query runs on the bundle's documents in the local cache.
    await disableNetwork(db);
    await loadBundle(db, await connection.bundle());
  }
  return db;
}

// Ends the client and the app, so that a test can start again on other documents.
export async function closeDatabase(): Promise<void> {
  const pending = client;
  const current = app;
  client = null;
  app = null;
  connection = null;
  if (pending) await terminate(await pending);
  if (current) await deleteApp(current);
}
