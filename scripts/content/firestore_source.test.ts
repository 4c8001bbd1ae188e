import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';
import { runCheck } from '../content-check';
import { runExport } from '../content-export';
import { readCatalogueFile } from './catalogue_source';
import { readLiveProject } from './firestore_source';
import { MISTAKES, MISTAKES_REPORT } from './fixtures/mistakes';

const PROJECT = 'lumora-content-test';
const saved = {
  host: process.env.FIRESTORE_EMULATOR_HOST,
  detection: process.env.METADATA_SERVER_DETECTION,
};
let server: FirestoreServer;
let seeder: App;

beforeAll(async () => {
  const port = await freePort();
  server = new FirestoreServer();
  await server.start(port);
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
  // Without it the Google client looks for a cloud metadata server before every call.
  process.env.METADATA_SERVER_DETECTION = 'none';
  seeder = initializeApp({ projectId: PROJECT }, 'seeder');
  await seed(getFirestore(seeder), readCatalogueFile(MISTAKES));
});

afterAll(async () => {
  await deleteApp(seeder);
  server.stop();
  restore('FIRESTORE_EMULATOR_HOST', saved.host);
  restore('METADATA_SERVER_DETECTION', saved.detection);
});

test('a live project gets the same report as the same catalogue in a file', async () => {
  const printed: string[] = [];
  const status = await runCheck(
    ['--project', PROJECT],
    (text) => printed.push(text),
    readLiveProject,
  );
  expect(printed.join('\n').split('\n')).toEqual(MISTAKES_REPORT);
  expect(status).toBe(1);
});

test('the export of a live project reads back as the documents it holds', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-export-')), 'catalogue.json');
  const printed: string[] = [];
  const status = await runExport(
    ['--project', PROJECT, file],
    (text) => printed.push(text),
    readLiveProject,
  );
  const seeded = readCatalogueFile(MISTAKES);
  expect(status).toBe(0);
  expect(printed).toEqual([`${seeded.length} documents of project ${PROJECT} written to ${file}.`]);
  expect(byPath(readCatalogueFile(file))).toEqual(byPath(seeded));
});

async function seed(db: Firestore, documents: CatalogueDocument[]): Promise<void> {
  const batch = db.batch();
  for (const { path, fields } of documents) {
    batch.set(
      db.doc(path),
      Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, adminValue(db, value)]),
      ),
    );
  }
  await batch.commit();
}

function adminValue(db: Firestore, value: FirestoreValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) {
    return new Timestamp(value.timestampValue.seconds, value.timestampValue.nanos);
  }
  if ('referenceValue' in value) return db.doc(value.referenceValue);
  if ('arrayValue' in value) return value.arrayValue.values.map((item) => adminValue(db, item));
  return Object.fromEntries(
    Object.entries(value.mapValue.fields).map(([name, item]) => [name, adminValue(db, item)]),
  );
}

function byPath(documents: CatalogueDocument[]): CatalogueDocument[] {
  return [...documents].sort((a, b) => (a.path < b.path ? -1 : 1));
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

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}
