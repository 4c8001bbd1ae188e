/*
 * Pins the moves in a menu of four choices, with wrapping at both ends.
 */
import { menuKeyTarget } from './menu_keys_rule';

test.each([
  ['ArrowDown', 0, 1],
  ['ArrowDown', 3, 0],
  ['ArrowDown', -1, 0],
  ['ArrowUp', 2, 1],
  ['ArrowUp', 0, 3],
  ['ArrowUp', -1, 3],
  ['Home', 2, 0],
  ['End', 0, 3],
])('%s from choice %i of four moves to choice %i', (key, at, expected) => {
  expect(menuKeyTarget(key, at, 4)).toBe(expected);
});

test.each([['Enter'], ['Tab'], ['a']])('%s is not a move', (key) => {
  expect(menuKeyTarget(key, 1, 4)).toBeNull();
});

// Without the early return for a count of 0, (-1 + 1) % 0 would give NaN instead of null.
test('a menu without choices has nowhere to move', () => {
  expect(menuKeyTarget('ArrowDown', -1, 0)).toBeNull();
});
