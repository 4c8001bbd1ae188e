/*
 * Checks which snapshots isNewResult lets through to be drawn, one table row per case. A row's
 * numbers become a minimal snapshot with just the parts the function may read.
 */
import { isNewResult } from './cloud_results';

const snapshot = (docs: number, fromCache: boolean, changes: number) => ({
  empty: docs === 0,
  metadata: { fromCache, hasPendingWrites: false, isEqual: () => false },
  // Only the length is read, so the slots stay empty.
  docChanges: () => new Array(changes),
});

// The value after those five is the expected answer: an empty cached result gives false when the
// cache may be incomplete, true when it cannot be.
test.each([
  // [documents, from the cache, changed documents, delivered before, cache may be incomplete]
  ['an empty first answer of a cloud cache waits', 0, true, 0, false, true, false],
  ['an empty first answer of the server is drawn', 0, false, 0, false, true, true],
  ['what a cloud cache holds is drawn at once', 3, true, 3, false, true, true],
  ['an empty answer of the embedded catalogue is drawn', 0, true, 0, false, false, true],
  ["the server's confirmation of what is drawn is not drawn again", 3, false, 0, true, true, false],
  ['a change of documents is drawn', 2, false, 1, true, true, true],
  ['a cloud cache emptied while offline is not drawn', 0, true, 3, true, true, false],
  ['every document removed on the server is drawn', 0, false, 3, true, true, true],
])('%s', (_case, docs, fromCache, changes, delivered, incomplete, drawn) => {
  expect(isNewResult(snapshot(docs, fromCache, changes), delivered, incomplete)).toBe(drawn);
});
