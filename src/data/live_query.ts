import { useEffect, useState } from 'react';

import type { DatabaseDocument } from './database_document';

// A subscription to a query: a complete new result each time the matching documents change,
// or a failure in place of a result. `listen` returns the function that stops listening.
export interface LiveQuery {
  listen(onResult: (docs: DatabaseDocument[]) => void, onError: (error: Error) => void): () => void;
}

// A live query that can only be made once `load` has finished (the SDK loaded, the query
// built): its failure is the query's failure, and stopping before then listens to nothing.
export function deferredLiveQuery(load: () => Promise<LiveQuery>): LiveQuery {
  return {
    listen(onResult, onError) {
      let stop: (() => void) | null = null;
      let stopped = false;
      load().then(
        (query) => {
          if (!stopped) stop = query.listen(onResult, onError);
        },
        (error: Error) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

export type LiveQueryState =
  | { status: 'waiting' }
  | { status: 'failed'; error: Error }
  | { status: 'ready'; docs: DatabaseDocument[] };

// Follows a live query for as long as the component is shown; a new query waits anew.
export function useLiveQuery(query: LiveQuery): LiveQueryState {
  const [latest, setLatest] = useState<{ query: LiveQuery; state: LiveQueryState } | null>(null);
  useEffect(
    () =>
      query.listen(
        (docs) => setLatest({ query, state: { status: 'ready', docs } }),
        (error) => setLatest({ query, state: { status: 'failed', error } }),
      ),
    [query],
  );
  return latest?.query === query ? latest.state : { status: 'waiting' };
}
