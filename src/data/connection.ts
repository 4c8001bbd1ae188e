// The one database client of the run: the default Firebase app, and Firestore on top of it
// either in the cloud or on the embedded catalogue.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  CACHE_SIZE_UNLIMITED,
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  memoryLruGarbageCollector,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { startAppCheck } from './app_check';
import { cloudLocalCache } from './cloud_cache';
import { EMBEDDED_PROJECT_ID } from './embedded_project';

export type DatabaseConnection =
  // `emulatorHost` (`host:port`) sends every request to a Firestore emulator instead;
  // `appCheckSiteKey` turns App Check on for a project in the cloud.
  | { kind: 'cloud'; options: FirebaseOptions; emulatorHost?: string; appCheckSiteKey?: string }
  // The bundle's text, fetched or imported anew each time the client is started.
  | { kind: 'embedded'; bundle: () => Promise<string> };

interface Connected {
  app: FirebaseApp;
  connection: DatabaseConnection;
}

// Operations may start before the app is connected (the data layer loads in the background):
// they wait for it. An app that cannot be initialised fails every one of them.
let connect!: (connected: Connected) => void;
let failToConnect!: (error: unknown) => void;
let connected: Promise<Connected>;
let current: Connected | null = null;
let client: Promise<Firestore> | null = null;
awaitConnection();

function awaitConnection(): void {
  connected = new Promise((resolve, reject) => {
    connect = resolve;
    failToConnect = reject;
  });
  // Reported by the operations that wait for it.
  connected.catch(() => {});
}

// Throws when the Firebase app cannot be initialised with these options.
export function initializeDatabase(next: DatabaseConnection): void {
  const options =
    next.kind === 'cloud' ? next.options : { projectId: EMBEDDED_PROJECT_ID, apiKey: 'embedded' };
  try {
    if (next.kind === 'cloud' && next.emulatorHost) parseEmulatorHost(next.emulatorHost);
    current = { app: initializeApp(options), connection: next };
  } catch (error) {
    failToConnect(error);
    throw error;
  }
  connect(current);
}

// Whether the client's cache may lack what the server holds: a cloud client's cache has only
// what it has read, while the embedded catalogue's cache is the whole of it.
export function cacheMayBeIncomplete(): boolean {
  return current?.connection.kind === 'cloud';
}

// `host:port`, or `[ipv6]:port`, as FIRESTORE_EMULATOR_HOST takes it.
export function parseEmulatorHost(text: string): { host: string; port: number } {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]\s]+):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`The Firestore emulator's address "${text}" is not host:port.`);
  }
  return { host: match[1], port };
}

// Unlimited in size: in memory for the embedded catalogue, as the platform allows for a cloud
// project (cloud_cache). The settings are fixed when the client is made, so every later call
// gets the same client. A start that failed is not kept: the next call starts the client again.
export function firestore(): Promise<Firestore> {
  if (client === null) {
    const starting = connected.then(({ app, connection }) => makeClient(app, connection));
    client = starting;
    starting.catch(() => {
      if (client === starting) client = null;
    });
  }
  return client;
}

async function makeClient(app: FirebaseApp, connection: DatabaseConnection): Promise<Firestore> {
  // Before the client, so that its first request carries a token.
  if (connection.kind === 'cloud' && connection.appCheckSiteKey && !connection.emulatorHost) {
    await startAppCheck(app, connection.appCheckSiteKey);
  }
  const db = initializeFirestore(app, {
    localCache:
      connection.kind === 'cloud'
        ? cloudLocalCache()
        : memoryLocalCache({
            garbageCollector: memoryLruGarbageCollector({ cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
          }),
  });
  if (connection.kind === 'cloud' && connection.emulatorHost) {
    const { host, port } = parseEmulatorHost(connection.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  if (connection.kind === 'embedded') {
    try {
      // Offline for good: every query runs on the bundle's documents in the local cache.
      await disableNetwork(db);
      await loadBundle(db, await connection.bundle());
    } catch (error) {
      // Ended, so that the next start makes its client afresh on the same app.
      await terminate(db);
      throw error;
    }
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
