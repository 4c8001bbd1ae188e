// The order in which Firestore sorts field values and documents, for lists that the client
// puts together from several reads. It names the SDK's types only, so that the lists built on
// it load without the SDK.
import type { Timestamp } from 'firebase/firestore';

import type { DatabaseDocument } from './database_document';

// Values of different types sort by type: null, booleans, numbers, timestamps, texts, then
// every other kind, which this app never sorts on and which are taken as equal here.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function isTimestamp(value: unknown): value is Timestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Timestamp).toMillis === 'function' &&
    typeof (value as Timestamp).nanoseconds === 'number'
  );
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (isTimestamp(a) && isTimestamp(b)) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'string' && typeof b === 'string') return compareIds(a, b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

// By code point, as Firestore compares texts, not by UTF-16 unit.
function compareIds(a: string, b: string): number {
  const [left, right] = [[...a], [...b]];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const step = left[i].codePointAt(0)! - right[i].codePointAt(0)!;
    if (step !== 0) return step;
  }
  return left.length - right.length;
}

// A field's value, or undefined when the document lacks it.
function valueOf(document: DatabaseDocument, name: string): unknown {
  return Object.hasOwn(document.fields(), name) ? document.fields()[name] : undefined;
}

// Ordered by `order` ascending, as orderBy('order') returns them: a document without the
// field is left out, and equal values keep the order of their ids.
export function inOrder(documents: readonly DatabaseDocument[]): DatabaseDocument[] {
  return documents
    .filter((document) => valueOf(document, 'order') !== undefined)
    .sort(
      (a, b) => compareValues(valueOf(a, 'order'), valueOf(b, 'order')) || compareIds(a.id, b.id),
    );
}

// Below zero when `a` comes before `b` in the intentions' order: newest first, and of equal
// dates the greater id first.
export function compareIntentions(a: DatabaseDocument, b: DatabaseDocument): number {
  return (
    compareValues(valueOf(b, 'submittedDate'), valueOf(a, 'submittedDate')) ||
    compareIds(b.id, a.id)
  );
}
