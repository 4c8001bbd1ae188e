// How a pinch on the prayer's text changes its size: bands of the gesture's scale factor, one
// step of 6 pixels for each band reached, between the smallest and the largest text size.

export const SMALLEST_TEXT_SIZE = 16;
export const LARGEST_TEXT_SIZE = 34;
const PIXELS_PER_STEP = 6;

// The band's step for a scale factor, or 0 when it lies in no band. All bounds are strict.
export function pinchBand(scale: number): number {
  if (scale < 0.3) return -3;
  if (scale > 0.3 && scale < 0.45) return -2;
  if (scale > 0.45 && scale < 0.95) return -1;
  if (scale > 1.1 && scale < 2.1) return 1;
  if (scale > 2.1 && scale < 3.1) return 2;
  if (scale > 3.1) return 3;
  return 0;
}

// The next `zoomStep` and `textSize` after an update of the gesture, or null when the update
// changes nothing: no band, or the band already applied in this gesture. The direction follows
// the band's sign, whichever way the fingers move.
export function pinchStep(
  scale: number,
  zoomStep: number,
  textSize: number,
): { zoomStep: number; textSize: number } | null {
  const band = pinchBand(scale);
  if (band === 0 || band === zoomStep) return null;
  return { zoomStep: band, textSize: steppedSize(textSize, Math.sign(band)) };
}

function steppedSize(textSize: number, direction: number): number {
  const next = textSize + direction * PIXELS_PER_STEP;
  return Math.min(LARGEST_TEXT_SIZE, Math.max(SMALLEST_TEXT_SIZE, next));
}

// The size one tap of "Smaller text" (-1) or "Larger text" (+1) gives, as one band of a pinch
// would, or null at that end of the range, where the action is disabled.
export function oneStep(textSize: number, direction: -1 | 1): number | null {
  const next = steppedSize(textSize, direction);
  return next === textSize ? null : next;
}

// A stored size outside the range, which only hand-edited or damaged storage can hold, draws at
// the nearer end of it; sizes within it stay as they are.
export function storedTextSize(stored: number): number {
  return Math.min(LARGEST_TEXT_SIZE, Math.max(SMALLEST_TEXT_SIZE, stored));
}
