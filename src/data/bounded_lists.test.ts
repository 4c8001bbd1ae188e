/**
 * The favourites and the shared intentions read only what they show: on the offline client
 * and on the Firestore emulator.
 *
 * @jest-environment node
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { connectFirestoreEmulator, doc, setDoc, Timestamp } from 'firebase/firestore';

import { parseCatalogue } from '../../scripts/catalogue/format';
import { importDocuments } from '../../scripts/content/import';
import {
  adminOnEmulator,
  describeOnEmulator,
  freshProjectId,
  testEmulatorHost,
} from '../../scripts/testing/emulator_suite';
import { listeners } from '../../test/counted_listeners';
// Not a hook: it starts the offline client on a catalogue.
import { useCatalogue as startOffline } from '../../test/embedded_database';
import { closeDatabase, firestore, initializeDatabase } from './connection';
import { streamApprovedIntentions, streamPrayers } from './database';
import type { DatabaseDocument } from './database_document';
import { INTENTIONS_PAGE_SIZE } from './intention_pages';
import type { LiveQuery } from './live_query';
import * as fixture from '../../test/fixtures';

// Every listener of the SDK, counted while it listens.
jest.mock('firebase/firestore', () => require('../../test/counted_listeners').countedFirestore());

/**
 * Documents by path, such as 'prayers/p1-es'. The tests rely on the order of insertion, which
 * Object.keys gives back for such keys.
 */
type Catalogue = Record<string, Record<string, unknown>>;

/**
 * What differs between the two runs of the same tests. A test calls start once, before it opens a
 * query, and approve only while a query is open.
 */
interface Backend {
  // A fresh client on these documents.
  start(catalogue: Catalogue): Promise<void>;
  // An intention approved in the database while the client listens.
  approve(path: string, message: string, date: string): Promise<void>;
}

/**
 * The order goes into the name and the html as well, so two prayers of the fixture never look
 * alike.
 */
const prayer = (language: string, order: number) =>
  fixture.entry(`prayers-${language}`, {
    language,
    order,
    name: `Prayer ${order} (${language})`,
    html: `<p>${order}</p>`,
  });

/**
 * The extra fields are spread last, so a caller can override what the fixture sets, such as
 * isApproved or language.
 */
const intention = (message: string, date: string, fields: Record<string, unknown> = {}) =>
  fixture.intention({ message, submittedDate: { $timestamp: date }, ...fields });

// 50 prayers over three languages, their orders interleaved, with a resource beside them.
const LANGUAGES = ['en', 'es', 'pt'];
/**
 * The guide has order 0, lower than any prayer's. A list sorted by order alone would put it first,
 * while the test expects it last.
 */
const prayers: Catalogue = {
  'resources/guide': { ...prayer('en', 0), name: 'A resource' },
};
// The remainder picks the language: order 1 gives p1-es, 2 gives p2-pt, 3 gives p3-en and 4 gives
// p4-es. Neighbours in the expected order therefore differ in language, and results merely joined
// language by language would fail.
for (let order = 1; order <= 50; order++) {
  prayers[`prayers/p${order}-${LANGUAGES[order % 3]}`] = prayer(LANGUAGES[order % 3], order);
}

// 45 approved intentions, four to a date, with some that the list never shows beside them.
const intentions: Catalogue = {
  'prayersRequested/pending': intention('Pending', '2026-06-01T00:00:00Z', { isApproved: false }),
  'prayersRequested/spanish': intention('Spanish', '2026-06-01T00:00:00Z', { language: 'es' }),
  'gracesReceived/grace': intention('Grace', '2026-06-01T00:00:00Z'),
};
// Four share a date: 0 to 3 fall on 1 May, 40 to 43 on 11 May, and 44 alone on 12 May. The ids are
// padded to two digits so that their order as text is also their order as numbers, which the tie
// between equal dates needs.
for (let i = 0; i < 45; i++) {
  const day = String(1 + Math.floor(i / 4)).padStart(2, '0');
  intentions[`prayersRequested/i${String(i).padStart(2, '0')}`] = intention(
    `Intention ${i}`,
    `2026-05-${day}T08:00:00Z`,
  );
}

// Newest first, and of equal dates the greater id first, worked out from the fixture.
function expectedIntentions(catalogue: Catalogue): string[] {
  // The dates share one format, so comparing them as text compares them in time. The list begins
  // with i44, then i43, i42, i41 and i40, which share a date and so go by descending id.
  return Object.entries(catalogue)
    .filter(([path, fields]) => path.startsWith('prayersRequested/') && fields.isApproved)
    .filter(([, fields]) => fields.language === 'en')
    .map(([path, fields]) => ({
      id: path.split('/')[1],
      date: (fields.submittedDate as { $timestamp: string }).$timestamp,
    }))
    .sort((a, b) => (a.date === b.date ? (a.id < b.id ? 1 : -1) : a.date < b.date ? 1 : -1))
    .map(({ id }) => id);
}

const ids = (docs: DatabaseDocument[]) => docs.map((d) => d.id);

// The results of a live query as they come.
function follow(query: LiveQuery) {
  // Results are kept from the first one on, so a test can wait for a result that has already come,
  // or skip those it has seen.
  const delivered: DatabaseDocument[][] = [];
  const stop = query.listen(
    (docs) => delivered.push(docs),
    (error) => {
      throw error;
    },
  );
  return {
    stop,
    delivered,
    // The first result, from the one after `seen` results on, that holds.
    async until(holds: (docs: DatabaseDocument[]) => boolean, seen = 0) {
      // The slice is taken again at each poll because results keep arriving. Once some result
      // holds, find with the same test cannot come back empty, which is what the non-null
      // assertion rests on.
      await waitFor(() => delivered.slice(seen).some(holds));
      return delivered.slice(seen).find(holds)!;
    },
  };
}

/**
 * Checks the condition before the first pause, so one that already holds costs no wait. After that
 * it looks again about every 10 ms and throws once the limit has passed.
 */
async function waitFor(condition: () => boolean, limitMs = 20000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('Condition not met within 20 s');
    await new Promise((wake) => setTimeout(wake, 10));
  }
}

function behaves(backend: Backend) {
  // Longer than the 20 s that a single wait may take, so that a condition never met is reported by
  // waitFor's own error and not by the test's time limit.
  jest.setTimeout(60000);
  // A query left listening by a test fails that test here, and closing the client keeps its
  // documents from the next one.
  afterEach(async () => {
    await closeDatabase();
    expect(listeners.listening).toBe(0);
  });

  test('the starred prayers of every language past the in filter’s limit, in order, then the resource', async () => {
    await backend.start(prayers);
    // Of 51 ids, five prayers are left out, which leaves 45 prayers and the guide. The hyphen in
    // the pattern keeps p30 or p41x from being taken for p3 or p4. The prayers stay in ascending
    // order because they were inserted so.
    const starred = Object.keys(prayers)
      .map((path) => path.split('/')[1])
      .filter((id) => !/^p(3|7|11|20|41)-/.test(id));
    // The counter runs on over the whole file, so only the difference from here tells what this
    // query opened.
    const opened = listeners.opened;
    const live = follow(streamPrayers(Promise.resolve([...starred, 'no-such-prayer', 'guide'])));
    const shown = await live.until((docs) => docs.length > 0);
    // 45 prayers, a missing id and a resource: two queries in each of the two collections.
    expect(listeners.opened - opened).toBe(4);
    // The guide was passed twice, once within the starred ids and once at the end, and must appear
    // once. The missing id leaves no gap and does not hold back the result.
    expect(ids(shown)).toEqual([...starred.filter((id) => id !== 'guide'), 'guide']);
    live.stop();
    expect(listeners.listening).toBe(0);
  });

  test('a star removed between two openings, and no star at all', async () => {
    await backend.start(prayers);
    // The ids are given out of order on purpose: the result must follow the orders 1, 3 and 4, not
    // the order of starring.
    const first = follow(streamPrayers(Promise.resolve(['p4-es', 'p1-es', 'p3-en'])));
    expect(ids(await first.until((docs) => docs.length > 0))).toEqual(['p1-es', 'p3-en', 'p4-es']);
    first.stop();
    const second = follow(streamPrayers(Promise.resolve(['p4-es', 'p3-en'])));
    expect(ids(await second.until((docs) => docs.length > 0))).toEqual(['p3-en', 'p4-es']);
    second.stop();
    const opened = listeners.opened;
    const none = follow(streamPrayers(Promise.resolve([])));
    // Having no stars is still an answer: an empty list must be delivered, or the screen would
    // wait for ever. The next check shows that no listener was opened for it.
    expect(await none.until(() => true)).toEqual([]);
    expect(listeners.opened).toBe(opened);
    none.stop();
  });

  test('the intentions page by page over equal dates, none skipped or twice', async () => {
    await backend.start(intentions);
    const pages = streamApprovedIntentions('prayersRequested', 'en');
    const live = follow(pages);
    const expected = expectedIntentions(intentions);
    expect(ids(await live.until(() => true))).toEqual(expected.slice(0, INTENTIONS_PAGE_SIZE));
    for (let shown = INTENTIONS_PAGE_SIZE; shown < expected.length; shown += INTENTIONS_PAGE_SIZE) {
      // Counted before the older page is asked for, so that the wait below cannot be met by a
      // result delivered earlier.
      const seen = live.delivered.length;
      pages.loadOlder();
      await live.until(() => true, seen);
    }
    // Results are cumulative: the last one holds the pages loaded so far joined together, here the
    // 45 intentions in order.
    expect(ids(live.delivered[live.delivered.length - 1])).toEqual(expected);
    live.stop();
  });

  test('an intention approved while the list is open shows on top, and none is lost', async () => {
    await backend.start(intentions);
    const pages = streamApprovedIntentions('prayersRequested', 'en');
    const live = follow(pages);
    await live.until(() => true);
    const seen = live.delivered.length;
    pages.loadOlder();
    await live.until(() => true, seen);
    await backend.approve('prayersRequested/zz-new', 'Just approved', '2026-07-01T00:00:00Z');
    // Two pages were loaded before the approval. The new intention must be added on top of them,
    // not push the oldest one shown off the end.
    const expected = expectedIntentions(intentions).slice(0, 2 * INTENTIONS_PAGE_SIZE);
    const after = await live.until((docs) => docs[0].id === 'zz-new');
    expect(ids(after)).toEqual(['zz-new', ...expected]);
    live.stop();
  });
}

describe('on the offline client', () => {
  behaves({
    start: async (catalogue) => startOffline(catalogue),
    approve: async (path, message, date) => {
      // Offline, the write stays pending, while the client's queries see it at once.
      setDoc(doc(await firestore(), path), {
        name: 'Ana',
        message,
        isApproved: true,
        submittedDate: Timestamp.fromDate(new Date(date)),
        language: 'en',
      }).catch(() => {});
    },
  });
});

describeOnEmulator('on the emulator', () => {
  let seeder: App | null = null;
  adminOnEmulator();
  afterEach(async () => {
    if (seeder) await deleteApp(seeder);
    seeder = null;
  });

  // Needs the admin app, so start must have set the seeder before this runs.
  const seed = (catalogue: Catalogue) =>
    importDocuments(getFirestore(seeder!), parseCatalogue(JSON.stringify(catalogue), 'fixture'));

  behaves({
    start: async (catalogue) => {
      // A new project for each start: the emulator keeps documents by project, so those seeded by
      // one test are not seen by the next. The admin app takes the same string as its name, apart
      // from the client's default app.
      const projectId = freshProjectId('bounded-lists');
      seeder = initializeApp({ projectId }, projectId);
      await seed(catalogue);
      initializeDatabase({ kind: 'cloud', options: { projectId, apiKey: 'emulator' } });
      const [host, port] = testEmulatorHost()!.split(':');
      // The SDK accepts an emulator only before the client's first request, so this comes before
      // start returns and a test opens its queries.
      connectFirestoreEmulator(await firestore(), host, Number(port));
    },
    // Written through the admin app, so the document reaches the listening client from the server
    // and not as a write of its own.
    approve: async (path, message, date) => {
      await seed({ [path]: { ...intention(message, date), name: 'Ana' } });
    },
  });
});
