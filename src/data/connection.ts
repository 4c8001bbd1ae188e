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
import { EMBEDDED_PROJECT_ID, type CataloguePart } from './embedded_project';

export type DatabaseConnection =
  // `emulatorHost` (`host:port`) sends every request to a Firestore emulator instead;
  // `appCheckSiteKey` turns App Check on for a project in the cloud.
  | { kind: 'cloud'; options: FirebaseOptions; emulatorHost?: string; appCheckSiteKey?: string }
  // The text of each part's bundle, fetched or imported anew each time that part is loaded.
  | { kind: 'embedded'; bundle: (part: CataloguePart) => Promise<string> };

interface Connected {
  app: FirebaseApp;
  connection: DatabaseConnection;
}

// The client once it is made (on the embedded catalogue: with home's part loaded), and once it
// holds the whole catalogue (on the embedded one: with the rest loaded too, asked for on first
// need).
interface Client {
  home: Promise<Firestore>;
  whole: Promise<Firestore> | null;
}

// Operations may start before the app is connected (the data layer loads in the background):
// they wait for it. An app that cannot be initialised fails every one of them.
let connect!: (connected: Connected) => void;
let failToConnect!: (error: unknown) => void;
let connected: Promise<Connected>;
let current: Connected | null = null;
let client: Client | null = null;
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
function startClient(): Client {
  if (client === null) {
    const home = connected.then(({ app, connection }) => makeClient(app, connection));
    const started: Client = { home, whole: null };
    client = started;
    home.catch(() => {
      if (client === started) client = null;
    });
  }
  return client;
}

// The client for home's reads, which only the collections of home's part answer.
export function homeFirestore(): Promise<Firestore> {
  return startClient().home;
}

// The client for every other read and the write, which no part of the catalogue answers alone.
// The rest of the embedded catalogue is loaded once; a load that failed is not kept: the next
// call loads it again, on the same client.
export function firestore(): Promise<Firestore> {
  const started = startClient();
  if (started.whole === null) {
    const whole = Promise.all([started.home, connected]).then(async ([db, { connection }]) => {
      if (connection.kind === 'embedded') await loadBundle(db, await connection.bundle('rest'));
      return db;
    });
    started.whole = whole;
    whole.catch(() => {
      if (started.whole === whole) started.whole = null;
    });
  }
  return started.whole;
}

// The rest of the catalogue, on the client started for home's reads. None is started for it: a
// client whose start failed is started again by the next read.
export async function loadWholeCatalogue(): Promise<void> {
  if (client !== null) await firestore();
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
      await loadBundle(db, await connection.bundle('home'));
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
  const pending = client?.home;
  const app = current?.app;
  client = null;
  current = null;
  awaitConnection();
  // A client that failed to be made has nothing to end; deleting the app ends the rest.
  const db = await pending?.catch(() => null);
  if (db) await terminate(db);
  if (app) await deleteApp(app);
}
