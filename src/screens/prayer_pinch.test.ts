/*
 * Checks the bands of the scale factor, the single steps and whole gestures. `play` feeds a series
 * of scales through `pinchStep`, carrying band and size from one update to the next as a caller
 * must.
 */
import { oneStep, pinchBand, pinchStep } from './prayer_pinch';

// Each bound itself (0.3, 0.45, 0.95, 1.1, 2.1, 3.1) belongs to no band and gives 0.
test.each([
  [0.1, -3],
  [0.2999, -3],
  [0.3, 0],
  [0.35, -2],
  [0.45, 0],
  [0.5, -1],
  [0.9499, -1],
  [0.95, 0],
  [1.0, 0],
  [1.1, 0],
  [1.1001, 1],
  [2.0, 1],
  [2.1, 0],
  [2.5, 2],
  [3.1, 0],
  [3.1001, 3],
  [10, 3],
])('scale %p lies in the band of step %p', (scale, band) => {
  expect(pinchBand(scale)).toBe(band);
});

// Plays updates of the gesture's scale, 'end' closing one gesture, and gives the size of each
// step taken, as the reader stores it.
function play(textSize: number, updates: (number | 'end')[]): number[] {
  const stored: number[] = [];
  let zoomStep = 0;
  for (const update of updates) {
    if (update === 'end') {
      // Only the band is forgotten; the size carries over, so 1.5 in a second gesture goes from 22
      // to 28.
      zoomStep = 0;
      continue;
    }
    const step = pinchStep(update, zoomStep, textSize);
    if (step) {
      ({ zoomStep, textSize } = step);
      stored.push(textSize);
    }
  }
  return stored;
}

// Going back from 2.5 to 1.5 still enlarges, since band 1 is positive and differs from 2. Passing
// through 1.0 leaves the applied band at 1, so a second 1.5 stores nothing.
test.each<[string, number, (number | 'end')[], number[]]>([
  ['closing slowly to 0.2', 22, [1.0, 0.9, 0.7, 0.5, 0.4, 0.35, 0.3, 0.25, 0.2], [16, 16, 16]],
  ['spreading slowly to 3.5', 22, [1.0, 1.3, 1.8, 2.3, 2.8, 3.2, 3.5], [28, 34, 34]],
  ['the exact bounds', 22, [1.0, 1.1, 2.1, 3.1, 0.95, 0.45, 0.3], []],
  ['many updates within one band', 22, [1.2, 1.4, 1.6, 1.8, 2.0], [28]],
  ['1.0 to 1.5 to 2.5 to 1.5', 16, [1.0, 1.5, 2.5, 1.5], [22, 28, 34]],
  ['1.0 to 1.5 to 1.0 to 1.5', 16, [1.0, 1.5, 1.0, 1.5], [22]],
  ['a new gesture in the same band', 16, [1.5, 'end', 1.5], [22, 28]],
  ['a step larger at 34', 34, [1.5], [34]],
  ['a step smaller at 16', 16, [0.5], [16]],
])('%s, from size %p, stores %p', (_, start, updates, stored) => {
  expect(play(start, updates)).toEqual(stored);
});

test('a step reports the band it applied', () => {
  expect(pinchStep(2.5, 1, 28)).toEqual({ zoomStep: 2, textSize: 34 });
  expect(pinchStep(2.5, 2, 28)).toBeNull();
});

test.each<[number, -1 | 1, number | null]>([
  [16, -1, null],
  [16, 1, 22],
  [22, -1, 16],
  [22, 1, 28],
  [28, -1, 22],
  [28, 1, 34],
  [34, -1, 28],
  [34, 1, null],
])(
  'one tap from size %p in direction %p gives %p, as one band of a pinch',
  (size, direction, next) => {
    expect(oneStep(size, direction)).toBe(next);
    // At either end `pinchStep` still returns a step with the size unchanged, where `oneStep`
    // returns null; hence the fallback to `size`.
    expect(pinchStep(direction === 1 ? 1.5 : 0.5, 0, size)?.textSize ?? null).toBe(next ?? size);
  },
);
