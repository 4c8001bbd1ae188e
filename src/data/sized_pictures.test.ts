/*
 * Expects the narrowest width that covers the pixels asked for, so 200 gives 360, and the widest
 * there is, 720, when none does.
 */
import { pickWidth, sizedAddress } from './sized_pictures';

test.each([
  ['a 1x card of a row', 180, 180],
  ['a 2x card of a row', 360, 360],
  ['a width between two', 200, 360],
  ['wider than the widest', 1500, 720],
])('%s (%d pixels) is fetched at %d', (_case, pixels, width) => {
  expect(pickWidth([180, 360, 720], pixels)).toBe(width);
});

test("a version's address keeps the picture's path and its escapes, as WebP", () => {
  expect(sizedAddress('/art/dawn%20light.jpg', 480)).toBe('/sized/art/dawn%20light.480.webp');
  // Only the last extension is replaced: `a.b` stays whole.
  expect(sizedAddress('/images/cards/a.b.jpeg', 180)).toBe('/sized/images/cards/a.b.180.webp');
});
