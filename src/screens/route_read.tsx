// What a page opened from its address reads before it can draw: the section or entry that its
// opener would have handed it. Drawn at once when the opener did; otherwise a spinner, then the
// page, "Error: " and the failure's text, or the not-found page.
import { useEffect, useState } from 'react';

import { LiveQueryStatus } from './live_query_status';
import { NOT_FOUND_TITLE, NotFoundBody } from './not_found';

export type RouteRead<T> =
  | { status: 'waiting' }
  | { status: 'failed'; error: Error }
  | { status: 'missing' }
  | { status: 'ready'; value: T };

// `known`: what the opener handed over, or null. `read` resolves to null for what does not
// exist; it runs once, for the page's first drawing.
export function useRouteRead<T>(known: T | null, read: () => Promise<T | null>): RouteRead<T> {
  const [pending] = useState(() => (known === null ? read : null));
  const [state, setState] = useState<RouteRead<T>>(
    known === null ? { status: 'waiting' } : { status: 'ready', value: known },
  );
  useEffect(() => {
    if (!pending) return;
    let watched = true;
    pending().then(
      (value) => {
        if (watched) setState(value === null ? { status: 'missing' } : { status: 'ready', value });
      },
      (error: unknown) => {
        console.error(error);
        const failure = error instanceof Error ? error : new Error(String(error));
        if (watched) setState({ status: 'failed', error: failure });
      },
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  return state;
}

// The page's title while it is not ready: that of the not-found page for what does not exist.
export function pageTitleOf(state: RouteRead<unknown>): string | undefined {
  return state.status === 'missing' ? NOT_FOUND_TITLE : undefined;
}

// In place of the page's body until it is ready.
export function RouteReadStatus({ state }: { state: RouteRead<unknown> }) {
  return state.status === 'missing' ? <NotFoundBody /> : <LiveQueryStatus state={state} />;
}
