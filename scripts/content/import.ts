// A catalogue file written into a project through firebase-admin: every document of the file,
// each replacing the document at its path; documents that the file does not name stay.
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';

// A commit holds at most 500 writes.
const BATCH = 500;

export interface Imported {
  written: number;
  // The places of whole numbers tagged "$double", which firebase-admin writes as integers.
  wholeDoubles: string[];
}

export async function importDocuments(
  db: Firestore,
  documents: readonly CatalogueDocument[],
): Promise<Imported> {
  const wholeDoubles: string[] = [];
  for (let start = 0; start < documents.length; start += BATCH) {
    const batch = db.batch();
    for (const { path, fields } of documents.slice(start, start + BATCH)) {
      batch.set(db.doc(path), adminFields(db, fields, path, wholeDoubles));
    }
    await batch.commit();
  }
  return { written: documents.length, wholeDoubles };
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
