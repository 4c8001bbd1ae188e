// A document's size as Firestore counts it against its limit of 1 MiB, by Firestore's own rules
// for storage size: a text is its UTF-8 bytes and one more; a number, a timestamp or a boolean a
// fixed size; a map its names and values; the document its name, its fields and 32 bytes.
import { Timestamp } from 'firebase/firestore';

import { Reference, type ContentDocument, type PlainValue } from './content_document';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const textSize = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

// The name of a document: each collection id and document id of its path, and 16 bytes.
function nameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
}

export function valueSize(value: PlainValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return textSize(value);
  if (value instanceof Reference) return nameSize(value.path);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  return fieldsSize(value as Readonly<Record<string, PlainValue>>);
}

function fieldsSize(fields: Readonly<Record<string, PlainValue>>): number {
  return Object.entries(fields).reduce(
    (sum, [name, value]) => sum + textSize(name) + valueSize(value),
    0,
  );
}

export function documentSize(doc: ContentDocument): number {
  return nameSize(doc.path) + fieldsSize(doc.fields) + 32;
}

// The field that takes the most room, for a report to name.
export function largestField(doc: ContentDocument): string {
  let largest = '';
  let most = -1;
  for (const [name, value] of Object.entries(doc.fields)) {
    const size = textSize(name) + valueSize(value);
    if (size > most) [largest, most] = [name, size];
  }
  return largest;
}
