/*
 * Runs the section list on the embedded catalogue through the real SDK and checks that a partial
 * first page comes before the complete list. `section` builds the entries, and `follow` records
 * what the list delivers while holding back the start of the full query until a test releases it.
 * Tests therefore go in a fixed order: await the first result, then call `startFull`, then await
 * the next. The later groups write to the database while the list listens, count the listeners
 * left after closing, and drive `usePagedQuery` with a hand-made query.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import { deleteDoc, doc, setDoc, updateDoc } from 'firebase/firestore';

import { closeDatabase, firestore } from './connection';
import { streamSectionEntries, streamSectionList } from './database';
import { DatabaseDocument } from './database_document';
import { usePagedQuery, type Later, type PagedQuery } from './paged_query';
import { listeners } from '../../test/counted_listeners';
import { useCatalogue } from '../../test/embedded_database';
import * as fixture from '../../test/fixtures';

// The real SDK, with the listeners it opens and closes counted.
jest.mock('firebase/firestore', () => require('../../test/counted_listeners').countedFirestore());

const entry = (order: unknown, name: string, section = 'daily', language = 'en') =>
  fixture.entry(section, { language, order, name });

// Entries named by their order, in documents whose ids do not follow it.
function section(orders: unknown[]): Record<string, unknown> {
  // Both extra entries have order 1, so one let through by a missing section or language filter
  // would show up among the first names.
  const catalogue: Record<string, unknown> = {
    'prayers/other-section': entry(1, 'other', 'nightly'),
    'prayers/spanish': entry(1, 'spanish', 'daily', 'es'),
  };
  orders.forEach((order, i) => {
    // Ids run against the orders: of 50 entries the first gets `d350` and the last `d7`, so a list
    // sorted by id would come out reversed.
    catalogue[`prayers/d${(orders.length - i) * 7}`] = entry(order, `#${String(order)}`);
  });
  return catalogue;
}

const range = (from: number, count: number, step = 1) =>
  Array.from({ length: count }, (_, i) => from + i * step);

const names = (docs: DatabaseDocument[]) => docs.map((d) => String(d.field('name')));

// The results of the list with its start held until `startFull` is called.
function follow() {
  let pending: (() => void) | null = null;
  const later: Later = (start) => {
    pending = start;
    // Cancelling empties the same slot that `fullScheduled` reads, which is how a test sees that
    // closing the list dropped the held start.
    return () => (pending = null);
  };
  const results: { names: string[]; complete: boolean }[] = [];
  const errors: Error[] = [];
  const stop = streamSectionList('daily', 'prayers', 'english', later).listen(
    (docs, complete) => results.push({ names: names(docs), complete }),
    (error) => errors.push(error),
  );
  return {
    results,
    errors,
    stop,
    fullScheduled: () => pending !== null,
    startFull() {
      const start = pending!;
      // The slot is emptied before the start runs, so the full query can be started only once per
      // scheduling.
      pending = null;
      start();
    },
    // `count` is the total since the list began, not the number still to come: `next(2)` returns
    // the second result even if a third is already in.
    async next(count: number) {
      while (results.length < count) await new Promise((wake) => setTimeout(wake, 5));
      return results[count - 1];
    },
  };
}

// The full list as the section list's own query gives it.
async function fullList(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = streamSectionEntries('daily', 'prayers', 'english').listen((docs) => {
      // `stop` has its value only after `listen` has returned, so this relies on the first result
      // arriving later than that call.
      stop();
      resolve(names(docs));
    }, reject);
  });
}

afterEach(closeDatabase);

describe('the first page, then the full list', () => {
  // The expected pages show two limits at once: no order above 20, and no more than 20 entries.
  // Orders from 0 end at 19 by the count; steps of 5 end at 20 by the bound. A null order is in
  // the page, a missing one is not, and orders from 1000 give an empty page.
  test.each([
    ['dense from 1', range(1, 50), range(1, 20)],
    ['dense from 0', range(0, 50), range(0, 20)],
    ['sparse', range(5, 50, 5), [5, 10, 15, 20]],
    ['not starting near 1', range(1000, 30), []],
    ['missing and null', [undefined, 3, null, 1, undefined, 40, 2], [null, 1, 2, 3]],
    ['equal at the bound', [20, 20, 20, 21, 19], [19, 20, 20, 20]],
  ])('%s', async (_case, orders, pageOrders) => {
    useCatalogue(section(orders));
    const list = follow();
    const page = await list.next(1);
    expect(page).toEqual({ names: pageOrders.map((o) => `#${o}`), complete: false });
    expect(list.fullScheduled()).toBe(true);
    const full = await fullList();
    // The page is always the start of the full list, in its order.
    expect(full.slice(0, page.names.length)).toEqual(page.names);
    list.startFull();
    expect(await list.next(2)).toEqual({ names: full, complete: true });
    list.stop();
  });

  test('the full list waits for its start, which comes after the first page', async () => {
    useCatalogue(section(range(1, 30)));
    const list = follow();
    await list.next(1);
    // Gives a full list that had started too early the time to deliver, so that the single result
    // means something.
    await new Promise((wake) => setTimeout(wake, 50));
    expect(list.results).toHaveLength(1);
    list.startFull();
    expect((await list.next(2)).complete).toBe(true);
    list.stop();
  });
});

describe('changes follow the list', () => {
  // Inverts the numbering in `section` for orders that run from 1: with 30 entries, order 1 is
  // `d210` and order 3 is `d196`.
  const id = (order: number, count: number) => `d${(count - (order - 1)) * 7}`;
  const written = async (order: number, name: string) => ({
    ...entry(order, name),
    sectionRef: doc(await firestore(), 'sections', 'daily'),
  });

  // Offline, a write is applied to the cache at once and never acknowledged: nothing awaits it.
  test('while the page is shown, and after the full list has replaced it', async () => {
    useCatalogue(section(range(1, 30)));
    const db = await firestore();
    const list = follow();
    await list.next(1);

    // Each write is followed by a wait for its own result, so the numbers given to `next` depend
    // on one delivery per write. Order 2.5 sorts between 2 and 3.
    void setDoc(doc(db, 'prayers', 'new'), await written(2.5, 'added'));
    expect((await list.next(2)).names.slice(0, 4)).toEqual(['#1', '#2', 'added', '#3']);
    void updateDoc(doc(db, 'prayers', id(1, 30)), { name: 'renamed' });
    expect((await list.next(3)).names[0]).toBe('renamed');
    void deleteDoc(doc(db, 'prayers', id(2, 30)));
    // The added entry had made 21 with orders up to 20, one more than the page holds. Deleting
    // order 2 brings the entry of order 20 back in.
    const page = await list.next(4);
    expect(page.names.slice(0, 3)).toEqual(['renamed', 'added', '#3']);
    // A limited page stays full as entries leave it.
    expect(page).toMatchObject({ complete: false });
    expect(page.names).toHaveLength(20);

    list.startFull();
    const full = await list.next(5);
    expect(full).toMatchObject({ complete: true });
    // Thirty entries, one added and one deleted.
    expect(full.names).toHaveLength(30);
    expect(full.names.slice(0, 3)).toEqual(['renamed', 'added', '#3']);

    void setDoc(doc(db, 'prayers', 'late'), await written(40, 'at the end'));
    expect((await list.next(6)).names.at(-1)).toBe('at the end');
    void updateDoc(doc(db, 'prayers', id(3, 30)), { name: 'renamed again' });
    expect((await list.next(7)).names[2]).toBe('renamed again');
    void deleteDoc(doc(db, 'prayers', 'new'));
    const last = await list.next(8);
    expect(last.names.slice(0, 2)).toEqual(['renamed', 'renamed again']);
    // Only the full list follows now: every result is whole.
    expect(list.results.slice(4).every((result) => result.complete)).toBe(true);
    list.stop();
  });
});

describe('no listener is left behind', () => {
  const settled = () => new Promise((wake) => setTimeout(wake, 50));

  // The number is both how many results to await before closing and how many there must still be
  // afterwards.
  test.each([
    ['before the page arrives', 0],
    ['while the page is shown, the full list not yet started', 1],
    ['after the full list has arrived', 2],
  ])('closed %s', async (_case, results) => {
    useCatalogue(section(range(1, 30)));
    const list = follow();
    if (results >= 1) await list.next(1);
    if (results >= 2) {
      list.startFull();
      await list.next(2);
      // The page's listener ends as the full list arrives.
      expect(listeners.listening).toBe(1);
    }
    list.stop();
    // Leaves time for a listener opened late, or a result still under way, to show itself before
    // the counts are read.
    await settled();
    expect(listeners.listening).toBe(0);
    expect(list.fullScheduled()).toBe(false);
    expect(list.results).toHaveLength(results);
  });

  test('closed while the full list is on its way', async () => {
    useCatalogue(section(range(1, 30)));
    const list = follow();
    await list.next(1);
    // The start has now left the slot, so cancelling it can no longer help: closing has to stop
    // the full query's own listener.
    list.startFull();
    list.stop();
    await settled();
    expect(listeners.listening).toBe(0);
    expect(list.results).toHaveLength(1);
  });
});

describe('what the list shows', () => {
  const one = new DatabaseDocument('a', 'prayers/a', { name: 'A' });

  test.each([
    ['an empty page: the spinner stays', [], false, 'waiting'],
    ['a page with entries', [one], false, 'ready'],
    ['an empty full list: the section has no entries', [], true, 'ready'],
  ])('%s', async (_case, docs, complete, status) => {
    // Assigned when the hook's effect calls `listen`, which has happened once the awaited render
    // is done.
    let deliver!: (docs: DatabaseDocument[], complete: boolean) => void;
    const query: PagedQuery = {
      listen(onResult) {
        deliver = onResult;
        return () => {};
      },
    };
    const { result } = await renderHookAsync(() => usePagedQuery(query));
    expect(result.current).toEqual({ status: 'waiting' });
    // Inside `act`, so that the state set by the delivery is rendered before the status is read.
    await act(async () => deliver(docs, complete));
    expect(result.current.status).toBe(status);
  });
});
