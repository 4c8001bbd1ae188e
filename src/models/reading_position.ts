// Where the reader was left in the last entries read: how far down the text, as a fraction of
// the text's height, so that it holds at another text size. The newest first.

export interface ReadingPosition {
  collection: string;
  entryId: string;
  name: string;
  // 0 at the top of the text, 1 with its end in view.
  fraction: number;
  // Read to its end: opened again at the top, and not offered on home.
  ended: boolean;
}

export const KEPT_POSITIONS = 20;

// Within this many pixels of the text's end, the text counts as read to its end.
const END_SLACK = 8;

const sameEntry = (a: ReadingPosition, collection: string, entryId: string) =>
  a.collection === collection && a.entryId === entryId;

// The list as the store holds it, as JSON text; anything else, or a damaged item, is left out.
export function parsePositions(stored: string | null): ReadingPosition[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isPosition).slice(0, KEPT_POSITIONS);
}

function isPosition(item: unknown): item is ReadingPosition {
  if (typeof item !== 'object' || item === null) return false;
  const { collection, entryId, name, fraction, ended } = item as Record<string, unknown>;
  return (
    typeof collection === 'string' &&
    typeof entryId === 'string' &&
    typeof name === 'string' &&
    typeof fraction === 'number' &&
    fraction >= 0 &&
    fraction <= 1 &&
    typeof ended === 'boolean'
  );
}

// The list with `position` as its newest item, in place of any earlier one of the same entry,
// and no more than the last 20 entries.
export function withPosition(
  list: readonly ReadingPosition[],
  position: ReadingPosition,
): ReadingPosition[] {
  const others = list.filter((item) => !sameEntry(item, position.collection, position.entryId));
  return [position, ...others].slice(0, KEPT_POSITIONS);
}

export function positionOf(
  list: readonly ReadingPosition[],
  collection: string,
  entryId: string,
): ReadingPosition | null {
  return list.find((item) => sameEntry(item, collection, entryId)) ?? null;
}

// The entry home offers to continue: the last one read, when it was left before its end.
export function continueTarget(list: readonly ReadingPosition[]): ReadingPosition | null {
  const last = list[0];
  return last && !last.ended ? last : null;
}

// Where the view stands in the text: the fraction of the text's height above the view's top,
// and whether the text's end is in view. A text not laid out yet has no place.
export function placeInText(
  offset: number,
  viewHeight: number,
  textHeight: number,
): { fraction: number; ended: boolean } | null {
  if (textHeight <= 0) return null;
  return {
    fraction: Math.min(1, Math.max(0, offset / textHeight)),
    ended: offset + viewHeight >= textHeight - END_SLACK,
  };
}
