/*
 * Checks that a deferred live query hands its listener on to the loaded query, and that stopping
 * works both before and after loading. The inner query is a fake that records its listeners and
 * counts its stops, so the tests can see whether it was ever reached.
 */
import { deferredLiveQuery, type LiveQuery } from './live_query';
import { DatabaseDocument } from './database_document';

// A query whose results the test hands out, noting who listens.
function handMade() {
  const listeners: ((docs: DatabaseDocument[]) => void)[] = [];
  let stops = 0;
  const query: LiveQuery = {
    listen(onResult) {
      listeners.push(onResult);
      return () => stops++;
    },
  };
  return { query, listeners, stops: () => stops };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('once loaded, results pass through and stopping stops the query', async () => {
  const inner = handMade();
  const results: DatabaseDocument[][] = [];
  const stop = deferredLiveQuery(async () => inner.query).listen(
    (docs) => results.push(docs),
    () => {},
  );
  // The inner query gets its listener only after the load promise resolves; before that,
  // `listeners[0]` is undefined.
  await settle();
  const doc = new DatabaseDocument('a', 'prayers/a', { name: 'A' });
  inner.listeners[0]([doc]);
  expect(results).toEqual([[doc]]);
  stop();
  expect(inner.stops()).toBe(1);
});

test('stopped before it has loaded, it never listens', async () => {
  const inner = handMade();
  const stop = deferredLiveQuery(async () => inner.query).listen(
    () => {},
    () => {},
  );
  // Stopping happens in the same turn as listening, ahead of the load's callback, which then finds
  // the query stopped.
  stop();
  await settle();
  expect(inner.listeners).toHaveLength(0);
});

test('a load that fails is the failure of the query, unless it was stopped', async () => {
  const failure = new Error('chunk not fetched');
  const errors: Error[] = [];
  deferredLiveQuery(() => Promise.reject(failure)).listen(
    () => {},
    (error) => errors.push(error),
  );
  const stop = deferredLiveQuery(() => Promise.reject(failure)).listen(
    () => {},
    (error) => errors.push(error),
  );
  stop();
  await settle();
  // One failure for two queries: the second was stopped before its load was rejected.
  expect(errors).toEqual([failure]);
});
