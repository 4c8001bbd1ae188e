/*
 * Compares the whole move that movedFocus returns for stacks listed bottom page first.
 */
import { movedFocus } from './page_focus_rule';

// With two pages closed at once, 'home' was at index 0, so closedFirst is before[1], 'list', and
// not 'reader', which was on top.
test.each([
  ['a page pushed', ['home'], ['home', 'list'], { kind: 'opened', page: 'list', closed: [] }],
  [
    'a page pushed in place of another',
    ['home', 'list'],
    ['home', 'reader'],
    { kind: 'opened', page: 'reader', closed: ['list'] },
  ],
  [
    'the page on top closed',
    ['home', 'list', 'reader'],
    ['home', 'list'],
    { kind: 'returned', closedFirst: 'reader', closed: ['reader'] },
  ],
  [
    'two pages closed at once',
    ['home', 'list', 'reader'],
    ['home'],
    { kind: 'returned', closedFirst: 'list', closed: ['list', 'reader'] },
  ],
  [
    'the first change seen, a push',
    [],
    ['home', 'list'],
    { kind: 'opened', page: 'list', closed: [] },
  ],
])('%s', (_, before, after, move) => {
  expect(movedFocus(before, after)).toEqual(move);
});

// Two guards give null here: an unchanged front key, and an empty stack, which has no front.
test('a change that leaves the same page in front moves nothing', () => {
  expect(movedFocus(['home', 'list'], ['home', 'list'])).toBeNull();
  expect(movedFocus(['home'], [])).toBeNull();
});
