/*
 * Checks the comparison of field values and the two document orders built on it. Timestamps are
 * real SDK objects, because value_order recognises them by their shape and not by their class.
 */
import { Timestamp } from 'firebase/firestore';

import { DatabaseDocument } from './database_document';
import { compareIntentions, compareValues, inOrder } from './value_order';

const at = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);

test.each([
  ['null before a boolean', null, false],
  ['false before true', false, true],
  ['a boolean before a number', true, -5],
  ['numbers by value', 2, 10],
  ['a number before a timestamp', 1e12, at(0)],
  ['timestamps by their nanoseconds too', at(5, 1), at(5, 2)],
  ['a timestamp before a text', at(9), 'a'],
  ['texts by code point, not by UTF-16 unit', '\uffff', '\u{1F600}'],
])('%s', (_, first, second) => {
  // Checked both ways round, so a comparison that ignored its arguments could not pass.
  expect(compareValues(first, second)).toBeLessThan(0);
  expect(compareValues(second, first)).toBeGreaterThan(0);
});

const prayer = (id: string, fields: Record<string, unknown>) =>
  new DatabaseDocument(id, `prayers/${id}`, fields);

test('by order, equal orders by id, and none without an order', () => {
  // `c` is given before `a` with the same order 2; a stable sort without the tie-break on ids
  // would leave `c` first.
  const sorted = inOrder([
    prayer('c', { order: 2 }),
    prayer('none', {}),
    prayer('b', { order: 1 }),
    prayer('a', { order: 2 }),
  ]);
  expect(sorted.map((doc) => doc.id)).toEqual(['b', 'a', 'c']);
});

test('intentions newest first, and of equal dates the greater id first', () => {
  const sent = (id: string, seconds: number) =>
    new DatabaseDocument(id, `prayersRequested/${id}`, { submittedDate: at(seconds) });
  // Dates 3 and 2 lead; `a` and `c` share 1, so `c` precedes `a`.
  const sorted = [sent('a', 1), sent('b', 2), sent('c', 1), sent('d', 3)].sort(compareIntentions);
  expect(sorted.map((doc) => doc.id)).toEqual(['d', 'b', 'c', 'a']);
});
