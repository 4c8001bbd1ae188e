// The shared intentions as the list shows them: the newest page, live, and under it the older
// pages read once each as the reader scrolls towards the end.
import type { DatabaseDocument } from './database_document';
import type { LiveQuery } from './live_query';
import { compareIntentions } from './value_order';

// How many intentions the list reads at a time.
export const INTENTIONS_PAGE_SIZE = 20;

export interface IntentionPages extends LiveQuery {
  // Reads the next older page, unless one is being read or there is none. A failed read is
  // told to the console only.
  loadOlder(): void;
}

// `newest` delivers the first `pageSize` intentions in the list's order; `older(last)` the
// page after `last`. One listener at a time.
export function intentionPages(
  newest: LiveQuery,
  older: (last: DatabaseDocument) => Promise<DatabaseDocument[]>,
  pageSize: number,
): IntentionPages {
  let head: DatabaseDocument[] | null = null;
  let below: DatabaseDocument[] = [];
  let reading = false;
  let exhausted = false;
  let deliver: ((docs: DatabaseDocument[]) => void) | null = null;

  const shown = () => [...(head ?? []), ...below];

  return {
    listen(onResult, onError) {
      deliver = onResult;
      const stop = newest.listen((docs) => {
        below = pagesBelow(head ?? [], docs, below, pageSize);
        // A short newest page holds every intention there is.
        if (docs.length < pageSize) exhausted = true;
        head = docs;
        onResult(shown());
      }, onError);
      return () => {
        stop();
        deliver = null;
      };
    },
    loadOlder() {
      if (head === null || reading || exhausted) return;
      const list = shown();
      reading = true;
      older(list[list.length - 1]).then(
        (page) => {
          reading = false;
          if (page.length < pageSize) exhausted = true;
          below = [...below, ...page.filter((doc) => !below.some((known) => known.id === doc.id))];
          deliver?.(shown());
        },
        // The pages shown stay; the next scroll to the end tries again.
        (error: unknown) => {
          reading = false;
          console.error('The older intentions could not be read:', error);
        },
      );
    },
  };
}

// The older intentions kept under a new newest page. One that a newer arrival pushed out of
// the newest page moves down here, in its place; one that the newest page now holds (it
// moved up as another left) is kept there alone.
export function pagesBelow(
  before: readonly DatabaseDocument[],
  after: readonly DatabaseDocument[],
  below: readonly DatabaseDocument[],
  pageSize: number,
): DatabaseDocument[] {
  if (after.length < pageSize) return [];
  const last = after[after.length - 1];
  const kept = new Set(after.map((doc) => doc.id));
  const pushedOut = before.filter((doc) => !kept.has(doc.id) && compareIntentions(doc, last) > 0);
  return [...pushedOut, ...below.filter((doc) => compareIntentions(doc, last) > 0)]
    .filter((doc, i, all) => all.findIndex((other) => other.id === doc.id) === i)
    .sort(compareIntentions);
}
