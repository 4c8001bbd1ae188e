// A catalogue file written into a project through firebase-admin: every document of the file,
// each replacing the document at its path; documents that the file does not name stay.
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';
import { plainFields } from './catalogue_source';
import { documentSize } from './document_size';

// A commit holds at most 500 writes and 10 MiB; one of a few MiB is sent and answered in good
// time, where one near the limit can take minutes.
const BATCH_WRITES = 500;
const BATCH_BYTES = 4 * 1024 * 1024;

export interface Imported {
  written: number;
  // The places of whole numbers tagged "$double", which firebase-admin writes as integers.
  wholeDoubles: string[];
}

// Thrown when a commit fails: the documents before it are written, the rest are not.
export class ImportStopped extends Error {
  constructor(
    readonly written: number,
    readonly cause: Error,
  ) {
    super(cause.message);
  }
}

// Writes the documents in their order, in commits of at most BATCH_WRITES documents and
// BATCH_BYTES as Firestore counts them (a larger document alone).
export async function importDocuments(
  db: Firestore,
  documents: readonly CatalogueDocument[],
): Promise<Imported> {
  const wholeDoubles: string[] = [];
  let written = 0;
  for (const batch of batches(documents)) {
    const commit = db.batch();
    for (const { path, fields } of batch) {
      commit.set(db.doc(path), adminFields(db, fields, path, wholeDoubles));
    }
    try {
      await commit.commit();
    } catch (error) {
      throw new ImportStopped(written, error as Error);
    }
    written += batch.length;
  }
  return { written, wholeDoubles };
}

export function batches(documents: readonly CatalogueDocument[]): CatalogueDocument[][] {
  const all: CatalogueDocument[][] = [];
  let current: CatalogueDocument[] = [];
  let bytes = 0;
  for (const doc of documents) {
    const size = documentSize({ path: doc.path, fields: plainFields(doc.fields) });
    if (current.length === BATCH_WRITES || (current.length > 0 && bytes + size > BATCH_BYTES)) {
      all.push(current);
      [current, bytes] = [[], 0];
    }
    current.push(doc);
    bytes += size;
  }
  if (current.length > 0) all.push(current);
  return all;
}

function adminFields(
  db: Firestore,
  fields: Record<string, FirestoreValue>,
  place: string,
  wholeDoubles: string[],
): DocumentData {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      adminValue(db, value, `${place}: field "${name}"`, wholeDoubles),
    ]),
  );
}

function adminValue(
  db: Firestore,
  value: FirestoreValue,
  place: string,
  wholeDoubles: string[],
): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('stringValue' in value) return value.stringValue;
  // A bigint is written as an integer, exactly.
  if ('integerValue' in value) return BigInt(value.integerValue);
  if ('doubleValue' in value) {
    if (Number.isInteger(value.doubleValue)) wholeDoubles.push(place);
    return value.doubleValue;
  }
  if ('timestampValue' in value) {
    return new Timestamp(value.timestampValue.seconds, value.timestampValue.nanos);
  }
  if ('referenceValue' in value) return db.doc(value.referenceValue);
  if ('arrayValue' in value) {
    return value.arrayValue.values.map((item) => adminValue(db, item, place, wholeDoubles));
  }
  return adminFields(db, value.mapValue.fields, place, wholeDoubles);
}
