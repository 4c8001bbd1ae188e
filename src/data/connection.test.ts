/*
 * Checks how the database client starts, fails and starts again, by counting how often each part
 * of the catalogue is asked for. A small catalogue is built into bundles once; flakyCatalogue
 * connects the client to them and records the loads, and reads from the data layer then set those
 * loads off. The client and its app are module state shared by the tests, so each test must end
 * with closeDatabase before the next can connect. The last tests cover emulator addresses and when
 * App Check is started.
 */
import { deleteApp, getApps, initializeApp } from 'firebase/app';

import { buildCatalogueBundles } from '../../scripts/catalogue/bundle';
import { parseCatalogue } from '../../scripts/catalogue/format';
import { startAppCheck } from './app_check';
import {
  closeDatabase,
  firestore,
  initializeDatabase as connectClient,
  parseEmulatorHost,
} from './connection';
import {
  embeddedConnection,
  getArtUrls,
  getEntry,
  getSection,
  getSectionsAndGroups,
  initializeDatabase,
  loadWholeCatalogue,
  streamSectionEntries,
} from './database';
import type { DatabaseDocument } from './database_document';
import { EMBEDDED_PROJECT_ID, type CataloguePart } from './embedded_project';
import type { LiveQuery } from './live_query';

/**
 * One document for each kind of read: the section and the group are answered by home's part, while
 * the prayer and the image need the rest.
 */
const bundles = buildCatalogueBundles(
  parseCatalogue(
    JSON.stringify({
      'sections/a': { group: 1, order: 1, language: 'en', title: 'A', type: 'prayers', url: '' },
      'groups/one': { number: 1, title: 'One' },
      'prayers/p': { name: 'P', sectionRef: { $ref: 'sections/a' }, order: 1, language: 'en' },
      'images/one': { url: '/art/one.jpg' },
    }),
    'test catalogue',
  ),
  EMBEDDED_PROJECT_ID,
);

// A catalogue whose parts fail to load the first `failures` times each is asked for, and whose
// rest waits for `restHeld`; `loads` names each part as it is asked for.
function flakyCatalogue(
  failures: Partial<Record<CataloguePart, number>>,
  restHeld: Promise<unknown> = Promise.resolve(),
) {
  const loads: CataloguePart[] = [];
  connectClient({
    kind: 'embedded',
    bundle: async (part) => {
      // Recorded before the wait and before the failure, so that the list counts attempts and not
      // successes. With one failure set for the rest, the first attempt counts 1 and throws, and
      // the second counts 2 and gets the bundle.
      loads.push(part);
      if (part === 'rest') await restHeld;
      if (loads.filter((asked) => asked === part).length <= (failures[part] ?? 0)) {
        throw new Error('The catalogue could not be loaded (500).');
      }
      return bundles[part];
    },
  });
  return loads;
}

function held() {
  // A promise runs its executor at once, so release is set by the time this function returns it.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

// Replaced so that the last tests can count the calls without App Check being started for real.
jest.mock('./app_check', () => ({ startAppCheck: jest.fn(async () => undefined) }));

afterEach(async () => {
  // Also puts back a connection that waits to be made, so the next test can connect with a
  // catalogue of its own.
  await closeDatabase();
  jest.mocked(startAppCheck).mockClear();
});

const ids = (documents: DatabaseDocument[]) => documents.map((document) => document.id);

test("home's reads are answered by home's part alone, and the rest is not fetched", async () => {
  const loads = flakyCatalogue({});
  const [sections, groups] = await getSectionsAndGroups('en');
  expect([ids(sections), ids(groups)]).toEqual([['a'], ['one']]);
  expect(await getSection('a')).toMatchObject({ language: 'en' });
  expect(loads).toEqual(['home']);
});

test('a read outside home fetches the rest and waits for it, which is then fetched once', async () => {
  const rest = held();
  const loads = flakyCatalogue({}, rest.promise);
  let read: DatabaseDocument | null | undefined;
  // Not awaited: the rest is still held, so waiting here would never end. The variable stays
  // undefined until the read gets its answer.
  const entry = getEntry('prayers', 'p').then((found) => (read = found));
  const others = Promise.all([
    getArtUrls(),
    firstOutcome(streamSectionEntries('a', 'prayers', 'english')),
  ]);
  // The reads above have already started a client, so this joins the load under way instead of
  // asking for the rest again.
  void loadWholeCatalogue();
  await getSectionsAndGroups('en');
  expect(loads).toEqual(['home', 'rest']);
  // Time for a read that did not wait for the rest to settle, which the check below would then
  // see.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(read).toBeUndefined();
  rest.release();
  await entry;
  expect(read?.id).toBe('p');
  expect(await others).toEqual([['/art/one.jpg'], 1]);
  expect(loads).toEqual(['home', 'rest']);
});

test('a rest that failed to load fails the read that needs it, and the next read loads it again', async () => {
  const loads = flakyCatalogue({ rest: 1 });
  await expect(getArtUrls()).rejects.toThrow('The catalogue could not be loaded (500).');
  // Home's reads still work after the rest has failed, and on the same client: the loads at the
  // end name home only once.
  expect(ids((await getSectionsAndGroups('en'))[0])).toEqual(['a']);
  expect(await getArtUrls()).toEqual(['/art/one.jpg']);
  expect(loads).toEqual(['home', 'rest', 'rest']);
});

test('a catalogue that failed to load is loaded again by the next operation', async () => {
  const loads = flakyCatalogue({ home: 1 });
  await expect(getSectionsAndGroups('en')).rejects.toThrow('The catalogue could not be loaded');
  // Home's failure drawn: the rest waits for a client that a read starts.
  await loadWholeCatalogue();
  // The failed start was dropped, so loadWholeCatalogue found no client and returned without
  // asking for anything.
  expect(loads).toEqual(['home']);
  const [sections] = await getSectionsAndGroups('en');
  expect(ids(sections)).toEqual(['a']);
  expect(await getArtUrls()).toEqual(['/art/one.jpg']);
  expect(loads).toEqual(['home', 'home', 'rest']);
  // The second start made its client on the same app: a failed start ends Firestore but leaves the
  // app in place.
  expect(getApps()).toHaveLength(1);
});

test('a failure that lasts fails each try alike, each try starting the client once', async () => {
  const loads = flakyCatalogue({ home: Infinity });
  const tries: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    // Operations that meet one start share it.
    const outcomes = await Promise.allSettled([getSectionsAndGroups('en'), getArtUrls()]);
    for (const outcome of outcomes) {
      tries.push(outcome.status === 'rejected' ? String(outcome.reason.message) : 'read');
    }
    // One more load of home for each try: one after the first, three after the last.
    expect(loads).toEqual(Array(attempt + 1).fill('home'));
  }
  // Six failures, two for each of three tries, come down to a single message. A retry that failed
  // for another reason, such as a client already made on the app, would add a second one.
  expect(new Set(tries)).toEqual(new Set(['The catalogue could not be loaded (500).']));
});

// The first result's size, or the failure delivered in its place.
function firstOutcome(query: LiveQuery): Promise<number | Error> {
  return new Promise((settle) => {
    // The callback uses stop, so the first result must come after listen has returned.
    const stop = query.listen((docs) => {
      stop();
      settle(docs.length);
    }, settle);
  });
}

test('a live query opened after a failed start starts the client again', async () => {
  const loads = flakyCatalogue({ home: 1 });
  // The failure comes through the query's error callback, since listen itself has already returned
  // by then.
  expect(await firstOutcome(streamSectionEntries('a', 'prayers', 'english'))).toEqual(
    new Error('The catalogue could not be loaded (500).'),
  );
  expect(await firstOutcome(streamSectionEntries('a', 'prayers', 'english'))).toBe(1);
  expect(loads).toEqual(['home', 'home', 'rest']);
});

test('an app that cannot be initialised fails start-up, and every operation with it', async () => {
  await closeDatabase();
  // Takes the default app's name with other options, which makes the SDK refuse the app that the
  // data layer asks for next.
  const other = initializeApp({ projectId: 'another-project' });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const connection = embeddedConnection(async (part) => bundles[part]);
    const started = initializeDatabase(connection);
    await expect(started).rejects.toThrow('app/duplicate-app');
    // Operations begun after the failure are refused too: they wait on the connection's promise,
    // which has already been rejected.
    await expect(getSectionsAndGroups('en')).rejects.toThrow('app/duplicate-app');
    await expect(getArtUrls()).rejects.toThrow('app/duplicate-app');
    expect(error).toHaveBeenCalledWith(
      'The Firebase app could not be initialised:',
      expect.objectContaining({ code: 'app/duplicate-app' }),
    );
  } finally {
    error.mockRestore();
    // The data layer never came to own this app, so closeDatabase would not delete it, and it
    // would stop the following tests from connecting.
    await deleteApp(other);
  }
});

test("home's part of the embedded catalogue is loaded at once, the rest when asked, each afresh for each later load", async () => {
  const loads: string[] = [];
  const load = jest.fn(async (part: CataloguePart) => {
    loads.push(part);
    // The number tells which load a text came from. 'home 1' below is therefore the load begun by
    // embeddedConnection itself, handed out once, and 'home 3' is a new one.
    return `${part} ${loads.length}`;
  });
  const connection = embeddedConnection(load);
  expect(loads).toEqual(['home']);
  // Narrows the type, since only an embedded connection has a bundle function.
  if (connection.kind !== 'embedded') throw new Error('not embedded');
  expect(await connection.bundle('home')).toBe('home 1');
  expect(await connection.bundle('rest')).toBe('rest 2');
  expect(await connection.bundle('home')).toBe('home 3');
  expect(await connection.bundle('rest')).toBe('rest 4');
});

test.each([
  ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  ['localhost:9', { host: 'localhost', port: 9 }],
  ['10.0.2.2:8181', { host: '10.0.2.2', port: 8181 }],
  ['[::1]:8080', { host: '[::1]', port: 8080 }],
])('the emulator address %s is %j', (text, address) => {
  expect(parseEmulatorHost(text)).toEqual(address);
});

// In turn: no port, no host, a port below 1, a port above 65535, and a scheme in front of the
// host.
test.each(['localhost', ':8080', 'localhost:0', 'localhost:65536', 'http://localhost:8080'])(
  'the emulator address %j is refused, and so is the app',
  (text) => {
    expect(() => parseEmulatorHost(text)).toThrow(`"${text}" is not host:port`);
    expect(() =>
      connectClient({ kind: 'cloud', options: { projectId: 'p' }, emulatorHost: text }),
    ).toThrow('is not host:port');
    // The address is parsed before the app is initialised, so a refusal leaves no app behind that
    // would block a later connection.
    expect(getApps()).toHaveLength(0);
  },
);

test.each([
  ['with a site key', { appCheckSiteKey: 'site-key' }, [['site-key']]],
  ['without one', {}, []],
  [
    'on an emulator, which checks no token',
    { appCheckSiteKey: 'k', emulatorHost: '127.0.0.1:1' },
    [],
  ],
])('App Check starts before the client of a cloud project %s', async (_, settings, calls) => {
  connectClient({ kind: 'cloud', options: { projectId: 'p', apiKey: 'key' }, ...settings });
  // App Check is started while the client is being made, not on connecting, so the client must be
  // waited for before the calls are counted.
  await firestore();
  expect(jest.mocked(startAppCheck).mock.calls.map(([, key]) => [key])).toEqual(calls);
});
