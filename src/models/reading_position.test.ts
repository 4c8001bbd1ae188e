/*
 * Checks the stored list of reading places as pure functions over plain arrays and numbers, with
 * no store or screen. The cases follow a place from its measurement in the text, through the
 * newest-first list, to the one entry home offers. Expected lists are compared in order, because
 * the first item alone decides what can be continued.
 */
import {
  continueTarget,
  KEPT_POSITIONS,
  parsePositions,
  placeInText,
  positionOf,
  withPosition,
  type ReadingPosition,
} from './reading_position';

const at = (entryId: string, fraction = 0.5, ended = false): ReadingPosition => ({
  collection: 'prayers',
  entryId,
  name: `Entry ${entryId}`,
  fraction,
  ended,
});

test('a new place goes first, in place of the same entry’s older one', () => {
  const list = withPosition([at('a'), at('b'), at('c')], at('b', 0.9));
  expect(list.map((item) => [item.entryId, item.fraction])).toEqual([
    ['b', 0.9],
    ['a', 0.5],
    ['c', 0.5],
  ]);
  expect(positionOf(list, 'prayers', 'b')?.fraction).toBe(0.9);
  expect(positionOf(list, 'resources', 'b')).toBeNull();
});

// Places go in as e0 to e24, each at the front, so the cut drops the five oldest, e0 to e4, and e5
// ends up last.
test('only the last 20 entries are kept', () => {
  let list: ReadingPosition[] = [];
  for (let i = 0; i < 25; i++) list = withPosition(list, at(`e${i}`));
  expect(list).toHaveLength(KEPT_POSITIONS);
  expect(list[0].entryId).toBe('e24');
  expect(list[KEPT_POSITIONS - 1].entryId).toBe('e5');
});

// Damage costs only the item it touches: "b" lacks fields and "c" has a fraction of 7, above the
// limit of 1, yet "a" survives.
test.each([
  ['nothing stored', null, []],
  ['not JSON', '[{', []],
  ['not a list', '{"entryId":"a"}', []],
  ['damaged items left out', JSON.stringify([at('a'), { entryId: 'b' }, at('c', 7), 3]), [at('a')]],
  [
    'more than 20 items cut to 20',
    JSON.stringify(Array.from({ length: 30 }, (_, i) => at(`${i}`))),
    Array.from({ length: 20 }, (_, i) => at(`${i}`)),
  ],
])('%s reads as the list it holds', (_, stored, list) => {
  expect(parsePositions(stored)).toEqual(list);
});

test.each([
  ['nothing read', [], null],
  ['the last left before its end', [at('a'), at('b')], 'a'],
  ['the last read to its end', [at('a', 1, true), at('b')], null],
])('with %s home offers %p', (_, list, entryId) => {
  expect(continueTarget(list)?.entryId ?? null).toBe(entryId);
});

// The third row sits exactly on the 8-pixel slack: 1392 + 600 = 1992 = 2000 - 8, so it counts as
// ended. A text shorter than the view is ended at offset 0, and an offset past the end is held to
// a fraction of 1.
test.each([
  [0, 600, 2000, { fraction: 0, ended: false }],
  [500, 600, 2000, { fraction: 0.25, ended: false }],
  [1392, 600, 2000, { fraction: 0.696, ended: true }],
  [0, 600, 400, { fraction: 0, ended: true }],
  [3000, 600, 2000, { fraction: 1, ended: true }],
  [0, 600, 0, null],
])('at offset %p in a view %p high, of a text %p high: %p', (offset, view, text, place) => {
  expect(placeInText(offset, view, text)).toEqual(place);
});
