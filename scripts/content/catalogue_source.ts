// A catalogue file read as the checks see documents: the values the app's client would hand it.
import { Timestamp } from 'firebase/firestore';

import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';
import { Reference, type ContentDocument, type PlainValue } from './content_document';

export { readCatalogueFile } from '../catalogue/build';

export function plainDocuments(documents: readonly CatalogueDocument[]): ContentDocument[] {
  return documents.map(({ path, fields }) => ({ path, fields: plainFields(fields) }));
}

export function plainFields(fields: Record<string, FirestoreValue>): Record<string, PlainValue> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, plainValue(value)]),
  );
}

// Integers and doubles are both numbers to the app, as they are here.
export function plainValue(value: FirestoreValue): PlainValue {
  // The kind is told by which key is present, not by its value: false, 0 and an empty string are
  // real values that a truth test would skip.
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // A number holds integers exactly only up to 2^53 - 1.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) {
    return new Timestamp(value.timestampValue.seconds, value.timestampValue.nanos);
  }
  if ('referenceValue' in value) return new Reference(value.referenceValue);
  if ('arrayValue' in value) return value.arrayValue.values.map(plainValue);
  // Only a map is left here by the type, so a new kind of value needs its own branch above.
  return plainFields(value.mapValue.fields);
}
