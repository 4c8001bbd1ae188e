// A live project's catalogue, read through firebase-admin in the catalogue file's value form.
// Credentials come the standard way: GOOGLE_APPLICATION_CREDENTIALS, or FIRESTORE_EMULATOR_HOST.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import {
  DocumentReference,
  getFirestore,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase-admin/firestore';

import { SEARCH_INDEX_COLLECTION } from '../../src/models/search_index';
import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';

// The collections the app reads besides `sections` and those that a section's `type` names.
const READ_COLLECTIONS = [
  'groups',
  'images',
  'prayers',
  'prayersRequested',
  'gracesReceived',
  SEARCH_INDEX_COLLECTION,
];

let reads = 0;

export async function readLiveProject(projectId: string): Promise<CatalogueDocument[]> {
  // An app of its own each time, so that no read shares a client or its settings.
  const app = initializeApp({ projectId }, `content-read-${++reads}`);
  try {
    const db = getFirestore(app);
    // Integers then read as bigint and doubles as number, so the two stay apart.
    db.settings({ useBigInt: true });
    return await readProject(db);
  } finally {
    await deleteApp(app);
  }
}

export async function readProject(db: Firestore): Promise<CatalogueDocument[]> {
  const sections = await readCollection(db, 'sections');
  const types = sections.flatMap(({ fields }) => {
    const type = fields.type;
    return type && 'stringValue' in type && isCollectionName(type.stringValue)
      ? [type.stringValue]
      : [];
  });
  const others = await Promise.all(
    [...new Set([...READ_COLLECTIONS, ...types])]
      .filter((name) => name !== 'sections')
      .map((name) => readCollection(db, name)),
  );
  return [...sections, ...others.flat()];
}

async function readCollection(db: Firestore, name: string): Promise<CatalogueDocument[]> {
  const snapshot = await db.collection(name).get();
  return snapshot.docs.map((doc) => ({
    path: doc.ref.path,
    fields: catalogueFields(doc.data(), doc.ref.path),
  }));
}

function catalogueFields(data: DocumentData, place: string): Record<string, FirestoreValue> {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [
      name,
      catalogueValue(value, `${place}: field "${name}"`),
    ]),
  );
}

function catalogueValue(value: unknown, place: string): FirestoreValue {
  if (value === null) return { nullValue: 'NULL_VALUE' };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'bigint') return { integerValue: value.toString() };
  if (typeof value === 'number') return { doubleValue: value };
  if (value instanceof Timestamp) {
    return { timestampValue: { seconds: value.seconds, nanos: value.nanoseconds } };
  }
  if (value instanceof DocumentReference) return { referenceValue: value.path };
  if (Array.isArray(value)) {
    return { arrayValue: { values: value.map((item) => catalogueValue(item, place)) } };
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return { mapValue: { fields: catalogueFields(value, place) } };
  }
  throw new Error(`${place}: holds a kind of value that the catalogue file cannot hold`);
}

// A `type` that names no top-level collection is left out.
function isCollectionName(name: string): boolean {
  return name !== '' && !name.includes('/');
}
