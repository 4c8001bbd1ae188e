// How a change of the stack of pages moves the focus, from the pages' keys before and after.
export type FocusMove =
  | { kind: 'opened'; page: string; closed: string[] }
  // `closedFirst`: the page that lay right over the one now in front, which it opened.
  | { kind: 'returned'; closedFirst: string | null; closed: string[] };

export function movedFocus(before: readonly string[], after: readonly string[]): FocusMove | null {
  const front = after[after.length - 1];
  if (front === undefined || front === before[before.length - 1]) return null;
  const closed = before.filter((key) => !after.includes(key));
  const at = before.indexOf(front);
  if (at === -1) return { kind: 'opened', page: front, closed };
  return { kind: 'returned', closedFirst: before[at + 1] ?? null, closed };
}
