import { useEffect, useState } from 'react';

import type { DatabaseDocument } from './database_document';
import type { LiveQuery, LiveQueryState } from './live_query';

// A live list that may deliver the start of its result before the whole of it: `complete` is
// false for each result of the start, true from the first whole result on.
export interface PagedQuery {
  listen(
    onResult: (docs: DatabaseDocument[], complete: boolean) => void,
    onError: (error: Error) => void,
  ): () => void;
}

// Runs `start` later, and returns what cancels it.
export type Later = (start: () => void) => () => void;

// Follows `page` until `full` has delivered, then `full` alone. `full` starts through `later`
// once the page's first result (or failure) is in, so that its cost does not hold up the
// drawing of the page. `page` must deliver the start of what `full` delivers.
export function pageThenFull(page: LiveQuery, full: LiveQuery, later: Later): PagedQuery {
  return {
    listen(onResult, onError) {
      let stopPage: (() => void) | null = null;
      let stopFull: (() => void) | null = null;
      let cancelStart: (() => void) | null = null;
      let whole = false;

      const endPage = () => {
        whole = true;
        stopPage?.();
        stopPage = null;
      };
      const startFull = () => {
        cancelStart = null;
        stopFull = full.listen(
          (docs) => {
            endPage();
            onResult(docs, true);
          },
          (error) => {
            endPage();
            onError(error);
          },
        );
      };
      const scheduleFull = () => {
        if (cancelStart === null && stopFull === null) cancelStart = later(startFull);
      };

      stopPage = page.listen(
        (docs) => {
          if (whole) return;
          scheduleFull();
          onResult(docs, false);
        },
        (error) => {
          if (whole) return;
          scheduleFull();
          onError(error);
        },
      );
      return () => {
        endPage();
        cancelStart?.();
        stopFull?.();
      };
    },
  };
}

// Follows a paged query for as long as the component is shown. An empty start says nothing
// about the whole, so it counts as waiting.
export function usePagedQuery(query: PagedQuery): LiveQueryState {
  const [latest, setLatest] = useState<{ query: PagedQuery; state: LiveQueryState } | null>(null);
  useEffect(
    () =>
      query.listen(
        (docs, complete) =>
          setLatest({
            query,
            state:
              docs.length === 0 && !complete ? { status: 'waiting' } : { status: 'ready', docs },
          }),
        (error) => setLatest({ query, state: { status: 'failed', error } }),
      ),
    [query],
  );
  return latest?.query === query ? latest.state : { status: 'waiting' };
}
