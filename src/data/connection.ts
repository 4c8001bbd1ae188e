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

interface Connected {
  app: FirebaseApp;
  connection: DatabaseConnection;
}

// Operations may start before the app is connected (the data layer loads in the background):
// they wait for it.
let connect!: (connected: Connected) => void;
let connected: Promise<Connected>;
let current: Connected | null = null;
let client: Promise<Firestore> | null = null;
awaitConnection();

function awaitConnection(): void {
  connected = new Promise((resolve) => (connect = resolve));
}

export function initializeDatabase(next: DatabaseConnection): void {
  const options =
    next.kind === 'cloud' ? next.options : { projectId: EMBEDDED_PROJECT_ID, apiKey: 'embedded' };
  current = { app: initializeApp(options), connection: next };
  connect(current);
}

// Memory cache only, of unlimited size. The settings are fixed when the client is made, so
// every later call gets the same client.
export function firestore(): Promise<Firestore> {
  client ??= connected.then(({ app, connection }) => makeClient(app, connection));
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
  const app = current?.app;
  client = null;
  current = null;
  awaitConnection();
  // A client that failed to be made has nothing to end; deleting the app ends the rest.
  const db = await pending?.catch(() => null);
  if (db) await terminate(db);
  if (app) await deleteApp(app);
}
