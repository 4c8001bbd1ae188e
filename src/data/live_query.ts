import { useEffect, useState } from 'react';

import type { DatabaseDocument } from './database_document';

// A subscription to a query: a complete new result each time the matching documents change,
// or a failure in place of a result. `listen` returns the function that stops listening.
export interface LiveQuery {
  listen(onResult: (docs: DatabaseDocument[]) => void, onError: (error: Error) => void): () => void;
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
