/*
 * Runs the data layer's queries on a small embedded catalogue and checks which documents come back
 * and in what order. The catalogue puts documents that a query must leave out beside those it must
 * return, so a lost filter shows as an extra id. One-off reads are awaited directly, while live
 * queries go through results, which keeps what they deliver. The client is started before each
 * test and closed after it, so a write made in one test is not seen by another. The second group
 * covers ids and collection names that come from an address.
 */
import * as firestoreSdk from 'firebase/firestore';
import { collection, CollectionReference, onSnapshot } from 'firebase/firestore';

import { closeDatabase, firestore } from './connection';
import {
  addIntention,
  getArtUrls,
  getEntry,
  getIntentionsTitle,
  getSection,
  getSectionsAndGroups,
  streamApprovedIntentions,
  streamPrayers,
  streamSectionEntries,
} from './database';
import { DatabaseDocument } from './database_document';
import type { LiveQuery } from './live_query';
import { setClock } from '../services/clock';
import { useCatalogue } from '../../test/embedded_database';
import * as fixture from '../../test/fixtures';

// getDocs stays the real one, except where a test makes one read fail.
jest.mock('firebase/firestore', () => {
  // Everything else in the SDK stays real. Wrapping getDocs in a mock that calls the original
  // changes nothing until a test gives it another implementation.
  const actual = jest.requireActual('firebase/firestore');
  return { ...actual, getDocs: jest.fn(actual.getDocs) };
});
/**
 * The same function that the data layer imports, seen with its mock methods.
 */
const getDocs = firestoreSdk.getDocs as jest.MockedFunction<typeof firestoreSdk.getDocs>;

/**
 * The id field is 'x' throughout, while the tests expect ids such as 'a1': a document's id must
 * come from its path and not from its fields.
 */
const section = (language: string, group: number, order: number, extra = {}) =>
  fixture.section({
    id: 'x',
    group,
    order,
    language,
    title: `${language} ${group}.${order}`,
    ...extra,
  });

/**
 * A null order stands for an entry without one. Firestore leaves a document out of a query that
 * orders by a field it lacks.
 */
const entry = (sectionId: string, language: string, order: number | null, name: string) =>
  fixture.entry(sectionId, { language, order: order ?? undefined, name });

/**
 * The unapproved and the Spanish intention are newer than the ones expected, so if a filter were
 * lost they would come first. The entries of section a1 likewise sit beside one of section b.
 */
const catalogue = {
  'sections/b': section('en', 2, 1),
  'sections/a2': section('en', 1, 2),
  'sections/a1': section('en', 1, 1),
  'sections/no-order': { id: 'no-order', group: 1, language: 'en', title: 'hidden' },
  'sections/no-group': { id: 'no-group', order: 1, language: 'en', title: 'hidden' },
  'sections/pt': section('pt', 21, 1),
  'groups/one': { number: 1, title: 'First' },
  'prayers/p-en-2': entry('a1', 'en', 2, 'Second'),
  'prayers/p-en-1': entry('a1', 'en', 1, 'First'),
  'prayers/p-es': entry('a1', 'es', 1, 'Primera'),
  'prayers/p-other': entry('b', 'en', 1, 'Other section'),
  'prayers/p-unordered': entry('a1', 'en', null, 'No order'),
  'links/l-en': { ...entry('links', 'en', 2, 'English link'), url: 'https://example.org/en' },
  'links/l-es': { ...entry('links', 'es', 1, 'Spanish link'), url: 'https://example.org/es' },
  'images/one': { url: '/art/one.jpg' },
  'images/two': { url: '/art/two.jpg' },
  'prayersRequested/old': intention('en', true, '2026-01-01T00:00:00Z', 'Old'),
  'prayersRequested/new': intention('en', true, '2026-06-01T00:00:00Z', 'New'),
  'prayersRequested/unapproved': intention('en', false, '2026-07-01T00:00:00Z', 'Pending'),
  'prayersRequested/spanish': intention('es', true, '2026-07-01T00:00:00Z', 'Nueva'),
  'prayersRequested/undated': { name: 'x', message: 'Undated', isApproved: true, language: 'en' },
  'gracesReceived/grace': intention('en', true, '2026-03-01T00:00:00Z', 'Grace'),
};

/**
 * A function declaration, because the catalogue above calls it before this line is reached. A
 * const here would not be set yet.
 */
function intention(language: string, isApproved: boolean, date: string, message: string) {
  return fixture.intention({ message, isApproved, submittedDate: { $timestamp: date }, language });
}

const ids = (docs: DatabaseDocument[]) => docs.map((d) => d.id);

// The next result of a live query after `action`, or its first result without one.
function results(query: LiveQuery) {
  const delivered: DatabaseDocument[][] = [];
  const waiters: (() => void)[] = [];
  const stop = query.listen(
    (docs) => {
      delivered.push(docs);
      // The list is emptied before anyone is woken, so a waiter that has to wait again is kept for
      // the next result and not lost.
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => {
      throw error;
    },
  );
  return {
    stop,
    async nth(n: number): Promise<DatabaseDocument[]> {
      // Counts from 1 and returns at once if that result has already come. The loop is needed
      // because one delivery wakes the waiters whichever result they are waiting for.
      while (delivered.length < n) await new Promise<void>((wake) => waiters.push(wake));
      return delivered[n - 1];
    },
  };
}

describe('queries on the embedded catalogue', () => {
  beforeEach(() => useCatalogue(catalogue));
  afterEach(closeDatabase);

  test('sections of one language ordered by group then order, and every group', async () => {
    const [sections, groups] = await getSectionsAndGroups('en');
    // Documents lacking group or order are not part of the result.
    expect(ids(sections)).toEqual(['a1', 'a2', 'b']);
    // Groups carry no language, so the same ones are returned for any language asked for.
    expect(ids(groups)).toEqual(['one']);
    expect(groups[0].field('title')).toBe('First');
    // Only the Portuguese section comes back, though its group, 21, has no document among the
    // groups.
    const [portuguese] = await getSectionsAndGroups('pt');
    expect(ids(portuguese)).toEqual(['pt']);
  });

  // Portuguese readers get the English prayers, while Spanish ones get their own. Links are not
  // narrowed to one language: l-es has order 1 and l-en order 2, so both come in that order. A
  // section that does not exist gives an empty result, not an error.
  test.each([
    ['english', 'prayers', 'a1', ['p-en-1', 'p-en-2']],
    ['portuguese', 'prayers', 'a1', ['p-en-1', 'p-en-2']],
    ['spanish', 'prayers', 'a1', ['p-es']],
    ['spanish', 'links', 'links', ['l-es', 'l-en']],
    ['english', 'prayers', 'missing', []],
  ])('entries for %s of %s in section %s', async (language, type, sectionId, expected) => {
    const live = results(streamSectionEntries(sectionId, type, language));
    expect(ids(await live.nth(1))).toEqual(expected);
    live.stop();
  });

  test('prayers by id, of every language, by order, without those lacking one', async () => {
    const live = results(
      streamPrayers(Promise.resolve(['p-en-2', 'p-unordered', 'p-other', 'p-es', 'p-en-1'])),
    );
    // Three of them have order 1 and follow each other by id: p-en-1, p-es, p-other. Then comes
    // p-en-2 with order 2. They belong to two sections, which plays no part here.
    expect(ids(await live.nth(1))).toEqual(['p-en-1', 'p-es', 'p-other', 'p-en-2']);
    live.stop();
  });

  test('art urls in the order read', async () => {
    expect(await getArtUrls()).toEqual(['/art/one.jpg', '/art/two.jpg']);
  });

  test('approved intentions of one language, newest first', async () => {
    const live = results(streamApprovedIntentions('prayersRequested', 'en'));
    // The undated intention is approved and in English, but it is missing because the list is
    // ordered by the date it lacks.
    expect(ids(await live.nth(1))).toEqual(['new', 'old']);
    live.stop();
    const graces = results(streamApprovedIntentions('gracesReceived', 'en'));
    expect(ids(await graces.nth(1))).toEqual(['grace']);
    graces.stop();
  });

  test('a new intention reaches a live query with exactly its fields in order', async () => {
    // The device's clock is not the date: the server sets it as the write arrives.
    setClock(() => new Date('2026-12-19T12:00:00.123Z'));
    const db = await firestore();
    const delivered: DatabaseDocument[][] = [];
    // Listens to the whole collection, since the new intention is not approved and the app's own
    // query would not show it.
    const stop = onSnapshot(collection(db, 'gracesReceived'), (snapshot) =>
      delivered.push(snapshot.docs.map(DatabaseDocument.fromSnapshot)),
    );
    // The first snapshot must be in before the write. Otherwise the two could arrive as one, and
    // the count of 2 would never be reached.
    await waitFor(() => delivered.length === 1);
    // Not awaited: a write settles only when a server confirms it, and this client is offline. The
    // listener sees it from the local cache regardless.
    void addIntention('gracesReceived', 'Ana', 'Thank you', 'en');
    await waitFor(() => delivered.length === 2);
    // The new document gets an id that the test cannot know, so it is found as the one that is not
    // the catalogue's own.
    const added = delivered[1].find((d) => d.id !== 'grace')!;
    // The server's date is a transform of the write, applied after its fields.
    expect(Object.keys(added.fields())).toEqual([
      'name',
      'message',
      'isApproved',
      'language',
      'submittedDate',
    ]);
    expect(added.fields()).toMatchObject({
      name: 'Ana',
      message: 'Thank you',
      isApproved: false,
      language: 'en',
    });
    // Pending until a server sets it, which the embedded catalogue has none of.
    expect(added.fields().submittedDate).toBeNull();
    stop();
  });

  test('both reads start before either is awaited, and a groups failure fails the whole', async () => {
    const started: string[] = [];
    let sectionsRead: Promise<unknown> = Promise.resolve();
    const real = jest.requireActual('firebase/firestore').getDocs;
    const failGroups = (q: firestoreSdk.Query) => {
      // The groups are read as a bare collection and the sections as a query with filters, so the
      // class of the argument tells the two reads apart.
      const name = q instanceof CollectionReference ? q.id : 'sections';
      started.push(name);
      if (name === 'groups') return Promise.reject(new Error('groups unavailable'));
      // The sections read only settles after the groups read has been started.
      sectionsRead = new Promise((wake) => setTimeout(wake, 10)).then(() => real(q));
      return sectionsRead;
    };
    getDocs.mockImplementation(failGroups as typeof getDocs);
    await expect(getSectionsAndGroups('en')).rejects.toThrow('groups unavailable');
    expect(started).toEqual(['sections', 'groups']);
    // The whole has already failed while the sections read is still running. It is waited for so
    // that it does not reach a client that has been closed after the test.
    await sectionsRead;
    // The mock is shared by the file, so without this the groups read would go on failing in the
    // tests below.
    getDocs.mockImplementation(real);
  });
});

describe('what an address names', () => {
  // Adds two cards whose url names the intentions collection, one for each language, and a
  // document nested below the sections. The nested one exists so that an id with slashes in it
  // would find something if it were used as a path.
  beforeEach(() =>
    useCatalogue({
      ...catalogue,
      'sections/requests': section('en', 3, 1, {
        title: 'Requests',
        type: '',
        url: 'prayersRequested',
      }),
      'sections/pedidos': section('pt', 3, 1, {
        title: 'Pedidos',
        type: '',
        url: 'prayersRequested',
      }),
      'sections/nested/deeper/doc': section('en', 9, 9),
    }),
  );
  afterEach(closeDatabase);

  test('a section by its id, and none for an id that names no section', async () => {
    // The language is returned beside the section and not as one of its fields.
    expect(await getSection('a1')).toMatchObject({
      section: { title: 'en 1.1', type: 'prayers', url: '' },
      language: 'en',
    });
    expect(await getSection('missing')).toBeNull();
  });

  // Ids from an address that would name another document, or none.
  test.each(['', '.', '..', 'nested/deeper/doc', '__name__'])(
    'no section for the id %j',
    async (id) => {
      // An empty id would leave the path of a collection, and Firestore reserves the dots and
      // names between double underscores. The answer is the same null as for a section that does
      // not exist, so a caller has one case to handle.
      expect(await getSection(id)).toBeNull();
    },
  );

  test('an entry of a collection that a section lists', async () => {
    const found = await getEntry('prayers', 'p-en-1');
    expect(found?.path).toBe('prayers/p-en-1');
    expect(found?.field('name')).toBe('First');
  });

  // The documents named in the second, third and fourth rows do exist in the catalogue. Null there
  // shows that the collection itself is refused, so an address cannot open an intention still
  // waiting for approval.
  test.each([
    ['an id that names nothing', 'prayers', 'missing'],
    ['a collection that no section lists', 'prayersRequested', 'unapproved'],
    ['the catalogue itself', 'sections', 'a1'],
    ['the links, which open outside the reader', 'links', 'l-en'],
    ['a path for an id', 'prayers', 'p-en-1/x/y'],
  ])('no entry for %s', async (_, type, id) => {
    expect(await getEntry(type, id)).toBeNull();
  });

  test('the title of the intentions card of a language, or none', async () => {
    expect(await getIntentionsTitle('prayersRequested', 'en')).toBe('Requests');
    expect(await getIntentionsTitle('prayersRequested', 'pt')).toBe('Pedidos');
    // No section's url names this collection, and the answer is then an empty text and not null.
    expect(await getIntentionsTitle('gracesReceived', 'en')).toBe('');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that is never met ends with the test's time limit.
  while (!condition()) await new Promise((wake) => setTimeout(wake, 5));
}
