/*
 * Checks how the list of intentions stays whole while its live first page changes. pagesBelow is
 * tested alone with a page size of 3. intentionPages runs with a page size of 2, fed by hand
 * through a fake newest query and an `older` function that each test supplies.
 */
import { Timestamp } from 'firebase/firestore';

import { DatabaseDocument } from './database_document';
import { intentionPages, pagesBelow } from './intention_pages';
import type { LiveQuery } from './live_query';

// Intentions named by their age in minutes: "m3" was sent three minutes before "m0".
const sent = (minutes: number) =>
  new DatabaseDocument(`m${minutes}`, `prayersRequested/m${minutes}`, {
    submittedDate: Timestamp.fromMillis(1e12 - minutes * 60000),
  });
const list = (...minutes: number[]) => minutes.map(sent);
const ids = (docs: readonly DatabaseDocument[]) => docs.map((doc) => doc.id);

// Columns: newest page before, newest page after, older pages before, older pages expected. In the
// second row m2 left and m4 moved up: m4 is now the last of the page, so only m5 sorts after it
// and stays below.
test.each([
  ['a newer one pushes the last of the page down', [1, 2, 3], [0, 1, 2], [4, 5], [3, 4, 5]],
  ['one that left the page moves the next one up', [1, 2, 3], [1, 3, 4], [4, 5], [5]],
  ['pushed down with nothing below yet', [1, 2, 3], [0, 1, 2], [], [3]],
  ['a short page holds them all', [1, 2, 3], [1, 2], [4, 5], []],
])('%s', (_, before, after, below, kept) => {
  expect(ids(pagesBelow(list(...before), list(...after), list(...below), 3))).toEqual(
    ids(list(...kept)),
  );
});

// A newest page that the test delivers, and older pages that it hands out on request.
function pagesOf(older: (last: DatabaseDocument) => Promise<DatabaseDocument[]>) {
  let deliver: (docs: DatabaseDocument[]) => void = () => {};
  const newest: LiveQuery = {
    listen(onResult) {
      deliver = onResult;
      return () => {};
    },
  };
  const pages = intentionPages(newest, older, 2);
  const shown: DatabaseDocument[][] = [];
  pages.listen(
    (docs) => shown.push(docs),
    () => {},
  );
  return { pages, shown, deliver: (docs: DatabaseDocument[]) => deliver(docs) };
}

/**
 * A timer fires after the pending promise callbacks, so a page read has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('older pages after the last shown, one read at a time, none after a short one', async () => {
  const asked: string[] = [];
  const { pages, shown, deliver } = pagesOf(async (last) => {
    asked.push(last.id);
    return last.id === 'm1' ? list(2, 3) : list(4);
  });
  // No newest page has arrived, so there is no last intention to read after, and this request is
  // dropped.
  pages.loadOlder();
  deliver(list(0, 1));
  pages.loadOlder();
  // Ignored, because the read after m1 is still in flight.
  pages.loadOlder();
  await settle();
  pages.loadOlder();
  await settle();
  // The page after m3 held one intention, fewer than the page size of 2, so the end is known and
  // nothing is read.
  pages.loadOlder();
  await settle();
  expect(asked).toEqual(['m1', 'm3']);
  expect(shown.map(ids)).toEqual([
    ['m0', 'm1'],
    ['m0', 'm1', 'm2', 'm3'],
    ['m0', 'm1', 'm2', 'm3', 'm4'],
  ]);
});

test('a failed older page keeps the list and is read again at the next request', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  let fail = true;
  const { pages, shown, deliver } = pagesOf(async () => {
    if (fail) throw new Error('offline');
    return list(2);
  });
  deliver(list(0, 1));
  pages.loadOlder();
  await settle();
  expect(error).toHaveBeenCalledWith('The older intentions could not be read:', expect.any(Error));
  // The failure cleared the reading flag without marking the end, so this request reads after m1
  // again.
  fail = false;
  pages.loadOlder();
  await settle();
  expect(shown.map(ids)).toEqual([
    ['m0', 'm1'],
    ['m0', 'm1', 'm2'],
  ]);
  error.mockRestore();
});
