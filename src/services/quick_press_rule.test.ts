import { landsByAccident, QUICK_MS, SAME_SPOT_PX, type Push } from './quick_press_rule';

// A card tapped at (100, 200) pushed its page at time 1000.
const push: Push = { time: 1000, by: { x: 100, y: 200, time: 900 } };

test.each([
  ['began before the push: the same gesture', { x: 300, y: 600, time: 990 }, true],
  ['a moment later on the same spot: a double tap', { x: 104, y: 195, time: 1150 }, true],
  [
    'at the edge of the moment and of the spot',
    { x: 100 + SAME_SPOT_PX, y: 200, time: 1000 + QUICK_MS },
    true,
  ],
  ['a moment later elsewhere', { x: 100 + SAME_SPOT_PX + 1, y: 200, time: 1100 }, false],
  ['on the same spot, later than a moment', { x: 100, y: 200, time: 1001 + QUICK_MS }, false],
])('a press that %s is dropped: %s', (_, press, dropped) => {
  expect(landsByAccident(press, push)).toBe(dropped);
});

test('after a push that no press made, only a press of the same gesture is dropped', () => {
  const pushedByKey: Push = { time: 1000, by: null };
  expect(landsByAccident({ x: 100, y: 200, time: 999 }, pushedByKey)).toBe(true);
  expect(landsByAccident({ x: 100, y: 200, time: 1001 }, pushedByKey)).toBe(false);
});

test('before any push, no press is dropped', () => {
  expect(landsByAccident({ x: 0, y: 0, time: 0 }, null)).toBe(false);
});
