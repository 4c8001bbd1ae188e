/*
 * Checks when a merged query delivers, fails and stops. Two hand-made parts stand under it, and
 * each test decides the order in which they deliver or fail; the merge simply joins their results.
 */
import { DatabaseDocument } from './database_document';
import type { LiveQuery } from './live_query';
import { mergedLiveQuery } from './merged_query';

// A part whose results and failures the test hands out.
function handMade() {
  let onResult: (docs: DatabaseDocument[]) => void = () => {};
  let onError: (error: Error) => void = () => {};
  let stopped = false;
  const query: LiveQuery = {
    listen(result, error) {
      [onResult, onError] = [result, error];
      return () => {
        stopped = true;
      };
    },
  };
  return {
    query,
    // Looks up the callback at the time of the call, since `listen` replaces the initial empty
    // one.
    result: (docs: DatabaseDocument[]) => onResult(docs),
    fail: (error: Error) => onError(error),
    stopped: () => stopped,
  };
}

const doc = (id: string) => new DatabaseDocument(id, `prayers/${id}`, {});
const ids = (docs: DatabaseDocument[]) => docs.map((d) => d.id);

test('a result once every part has one, again at each change, and stopping stops all', () => {
  const [a, b] = [handMade(), handMade()];
  const results: string[][] = [];
  const stop = mergedLiveQuery([a.query, b.query], (parts) => parts.flat()).listen(
    (docs) => results.push(ids(docs)),
    () => {},
  );
  a.result([doc('a1')]);
  expect(results).toEqual([]);
  b.result([doc('b1')]);
  // An empty result still counts as delivered, so the merge runs again and leaves b1 alone.
  a.result([]);
  expect(results).toEqual([['a1', 'b1'], ['b1']]);
  stop();
  expect([a.stopped(), b.stopped()]).toEqual([true, true]);
});

test('the first failure of a part is the failure of the whole, and nothing follows it', () => {
  const [a, b] = [handMade(), handMade()];
  const results: string[][] = [];
  const errors: string[] = [];
  mergedLiveQuery([a.query, b.query], (parts) => parts.flat()).listen(
    (docs) => results.push(ids(docs)),
    (error) => errors.push(error.message),
  );
  a.result([doc('a1')]);
  b.fail(new Error('denied'));
  // Both this second failure and the result after it are dropped, although b's result would have
  // completed the set.
  a.fail(new Error('again'));
  b.result([doc('b1')]);
  expect(errors).toEqual(['denied']);
  expect(results).toEqual([]);
});
