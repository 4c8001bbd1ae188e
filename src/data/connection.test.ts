import { deleteApp, getApps, initializeApp } from 'firebase/app';

import { buildBundle } from '../../scripts/catalogue/bundle';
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
  getSectionsAndGroups,
  initializeDatabase,
  streamSectionEntries,
} from './database';
import { EMBEDDED_PROJECT_ID } from './embedded_project';
import type { LiveQuery } from './live_query';

const bundle = buildBundle(
  parseCatalogue(
    JSON.stringify({
      'sections/a': { id: 'a', group: 1, order: 1, language: 'en', title: 'A', url: '' },
      'images/one': { url: '/art/one.jpg' },
    }),
    'test catalogue',
  ),
  EMBEDDED_PROJECT_ID,
);

// A catalogue that fails to load the first `failures` times it is asked for.
function flakyCatalogue(failures: number) {
  const loads = { count: 0 };
  connectClient({
    kind: 'embedded',
    bundle: async () => {
      loads.count += 1;
      if (loads.count <= failures) throw new Error('The catalogue could not be loaded (500).');
      return bundle;
    },
  });
  return loads;
}

jest.mock('./app_check', () => ({ startAppCheck: jest.fn(async () => undefined) }));

afterEach(async () => {
  await closeDatabase();
  jest.mocked(startAppCheck).mockClear();
});

test('a catalogue that failed to load is loaded again by the next operation', async () => {
  const loads = flakyCatalogue(1);
  await expect(getSectionsAndGroups('en')).rejects.toThrow('The catalogue could not be loaded');
  const [sections] = await getSectionsAndGroups('en');
  expect(sections.map((section) => section.id)).toEqual(['a']);
  expect(await getArtUrls()).toEqual(['/art/one.jpg']);
  expect(loads.count).toBe(2);
  expect(getApps()).toHaveLength(1);
});

test('a failure that lasts fails each try alike, each try starting the client once', async () => {
  const loads = flakyCatalogue(Infinity);
  const tries: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    // Operations that meet one start share it.
    const outcomes = await Promise.allSettled([getSectionsAndGroups('en'), getArtUrls()]);
    for (const outcome of outcomes) {
      tries.push(outcome.status === 'rejected' ? String(outcome.reason.message) : 'read');
    }
    expect(loads.count).toBe(attempt + 1);
  }
  expect(new Set(tries)).toEqual(new Set(['The catalogue could not be loaded (500).']));
});

// The first result's size, or the failure delivered in its place.
function firstOutcome(query: LiveQuery): Promise<number | Error> {
  return new Promise((settle) => {
    const stop = query.listen((docs) => {
      stop();
      settle(docs.length);
    }, settle);
  });
}

test('a live query opened after a failed start starts the client again', async () => {
  const loads = flakyCatalogue(1);
  expect(await firstOutcome(streamSectionEntries('a', 'prayers', 'english'))).toEqual(
    new Error('The catalogue could not be loaded (500).'),
  );
  expect(await firstOutcome(streamSectionEntries('a', 'prayers', 'english'))).toBe(0);
  expect(loads.count).toBe(2);
});

test('an app that cannot be initialised fails start-up, and every operation with it', async () => {
  await closeDatabase();
  const other = initializeApp({ projectId: 'another-project' });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const connection = embeddedConnection(async () => bundle);
    const started = initializeDatabase(connection);
    await expect(started).rejects.toThrow('app/duplicate-app');
    await expect(getSectionsAndGroups('en')).rejects.toThrow('app/duplicate-app');
    await expect(getArtUrls()).rejects.toThrow('app/duplicate-app');
    expect(error).toHaveBeenCalledWith(
      'The Firebase app could not be initialised:',
      expect.objectContaining({ code: 'app/duplicate-app' }),
    );
  } finally {
    error.mockRestore();
    await deleteApp(other);
  }
});

test('the embedded catalogue is loaded at once, then afresh for each later start', async () => {
  let loads = 0;
  const load = jest.fn(async () => `bundle ${++loads}`);
  const connection = embeddedConnection(load);
  expect(load).toHaveBeenCalledTimes(1);
  if (connection.kind !== 'embedded') throw new Error('not embedded');
  expect(await connection.bundle()).toBe('bundle 1');
  expect(await connection.bundle()).toBe('bundle 2');
  expect(load).toHaveBeenCalledTimes(2);
});

test.each([
  ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  ['localhost:9', { host: 'localhost', port: 9 }],
  ['10.0.2.2:8181', { host: '10.0.2.2', port: 8181 }],
  ['[::1]:8080', { host: '[::1]', port: 8080 }],
])('the emulator address %s is %j', (text, address) => {
  expect(parseEmulatorHost(text)).toEqual(address);
});

test.each(['localhost', ':8080', 'localhost:0', 'localhost:65536', 'http://localhost:8080'])(
  'the emulator address %j is refused, and so is the app',
  (text) => {
    expect(() => parseEmulatorHost(text)).toThrow(`"${text}" is not host:port`);
    expect(() =>
      connectClient({ kind: 'cloud', options: { projectId: 'p' }, emulatorHost: text }),
    ).toThrow('is not host:port');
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
  await firestore();
  expect(jest.mocked(startAppCheck).mock.calls.map(([, key]) => [key])).toEqual(calls);
});
