// What the favourites and the shared intentions read: no more than they show, and nothing
// once they are closed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { closeDatabase } from '../data/connection';
import type { DatabaseDocument } from '../data/database_document';
import { INTENTIONS_PAGE_SIZE } from '../data/intention_pages';
import { setClock } from '../services/clock';
import { setPreferenceBackend } from '../services/preferences';
import { listeners } from '../../test/counted_listeners';
import { useCatalogue } from '../../test/embedded_database';
import { intention } from '../../test/fixtures';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp } from '../../test/render_app';
import { Favorites } from './favorites';
import { PrayersAnsweredScreen } from './prayers_answered';

// Every listener of the SDK, counted while it listens.
jest.mock('firebase/firestore', () => require('../../test/counted_listeners').countedFirestore());

/**
 * The clock is held at this moment, and the dates of the intentions are counted back from it:
 * index i is i + 1 minutes earlier, so "Intention 0" is dated 11:59 and "Intention 44" 11:15.
 */
const NOW = new Date('2026-05-20T12:00:00.000Z');

// 45 approved intentions, one a minute, "Intention 0" the newest.
const intentions = Object.fromEntries(
  Array.from({ length: 45 }, (_, i) => [
    `prayersRequested/i${String(i).padStart(2, '0')}`,
    intention({
      message: `Intention ${i}`,
      submittedDate: { $timestamp: new Date(NOW.getTime() - (i + 1) * 60000).toISOString() },
    }),
  ]),
);

// 40 prayers, every one starred.
const prayers = Object.fromEntries(
  Array.from({ length: 40 }, (_, i) => [
    `prayers/p${i}`,
    { language: 'en', order: i, name: `Prayer ${i}`, html: `<p>${i}</p>` },
  ]),
);

// A field of every document that the list holds, drawn or not yet.
const listed = (field: string) =>
  (screen.UNSAFE_getByType(FlatList).props.data as DatabaseDocument[]).map((doc) =>
    doc.field(field),
  );
const listedMessages = () => listed('message');
/**
 * `to` is left out: messages(0, 3) gives "Intention 0", "Intention 1" and "Intention 2".
 */
const messages = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Intention ${from + i}`);

// The first test may wait twice for up to 10 seconds, well past Jest's default limit of 5 seconds
// for a whole test.
jest.setTimeout(30000);

let log: jest.SpyInstance;

beforeEach(() => {
  setClock(() => NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await closeDatabase();
});

test('the intentions show their newest page, the older ones at the end, and stop on closing', async () => {
  // The catalogue has to be in place before the app is drawn, since the screen starts to read as
  // it mounts.
  useCatalogue(intentions);
  const { unmountAsync } = await renderApp({ PrayersAnsweredScreen }, 'PrayersAnsweredScreen', {
    title: 'Requests',
    kind: 'prayersRequested',
  });
  await screen.findByText('Intention 0', {}, { timeout: 10000 });
  expect(listedMessages()).toEqual(messages(0, INTENTIONS_PAGE_SIZE));
  // Nothing scrolls in a test renderer, so the list's end handler is called by hand.
  fireEvent(screen.getByTestId('intentions'), 'endReached');
  // The 45 intentions must fill two whole pages for this to hold: with a page size above 22,
  // `messages` would name entries that do not exist.
  await waitFor(() => expect(listedMessages()).toEqual(messages(0, 2 * INTENTIONS_PAGE_SIZE)), {
    timeout: 10000,
  });
  // The second page must not leave a listener of its own beside the first: the grown list still
  // counts one.
  expect(listeners.listening).toBe(1);
  await act(() => unmountAsync());
  expect(listeners.listening).toBe(0);
});

test('the favourites, read in batches, stop listening on closing', async () => {
  useCatalogue(prayers);
  setPreferenceBackend(
    memoryBackend(Object.fromEntries(Object.keys(prayers).map((path) => [path.slice(8), true]))),
  );
  const { unmountAsync } = await renderApp({ Favorites }, 'Favorites');
  await screen.findByText('Prayer 0', {}, { timeout: 10000 });
  expect(listed('name')).toEqual(Array.from({ length: 40 }, (_, i) => `Prayer ${i}`));
  // 40 ids: two queries in each of the two collections a favourite can be in.
  expect(listeners.listening).toBe(4);
  await act(() => unmountAsync());
  expect(listeners.listening).toBe(0);
});
