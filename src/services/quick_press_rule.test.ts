/*
 * Checks the accident rule on plain numbers, with no browser events or clock: times count on one
 * scale, and only their order around the push matters.
 */
import { landsByAccident } from './quick_press_rule';

// A card clicked at time 900 pushed its page at time 1000.
const PUSHED = 1000;
const CARD_CLICKED = 900;

// The double-tap row began at 1100, after the push at 1000, so it is dropped for its count of 2
// and the card's click at 900.
test.each([
  ['began before the push: the same gesture', { began: 990, clickCount: 1 }, true],
  ['the second of a double tap, after the push', { began: 1100, clickCount: 2 }, true],
  ['a third quick tap', { began: 1200, clickCount: 3 }, true],
  ['a single tap after the push, however soon', { began: 1001, clickCount: 1 }, false],
])('a press that is %s is dropped: %s', (_, press, dropped) => {
  expect(landsByAccident(press, PUSHED, CARD_CLICKED)).toBe(dropped);
});

test('the second click of a double click on a page pushed before the first is its own', () => {
  expect(landsByAccident({ began: 1500, clickCount: 2 }, PUSHED, 1400)).toBe(false);
});

test('before any push, or with no click before it, no double click is dropped', () => {
  expect(landsByAccident({ began: 1100, clickCount: 2 }, null, CARD_CLICKED)).toBe(false);
  expect(landsByAccident({ began: 1100, clickCount: 2 }, PUSHED, null)).toBe(false);
});
