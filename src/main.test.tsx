/*
 * Mounts the first page, or the whole root app, over an in-memory preference store and an embedded
 * catalogue, and follows start-up from the first drawing to the redraw that a restored language
 * brings. The language on screen is read from card titles, the number of catalogue loads from
 * spied console lines, and what was stored from the memory device's `saved` map. Each test sets
 * its preference backend before it renders, because mounting is what opens the store. The database
 * connection and the page-language mock outlive a single test, so the hooks close the one and
 * clear the other.
 */
import { fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, initializeApp } from 'firebase/app';

import { closeDatabase } from './data/connection';
import * as database from './data/database';
import { beginStartUp, MyApp } from './main';
import { setPreferenceBackend, type PreferenceBackend } from './services/preferences';
import { useCatalogue } from '../test/embedded_database';
import { memoryBackend } from '../test/memory_preferences';
import { renderFirstPage } from '../test/render_app';
import { setPageLanguage } from './services/page_language';
import * as fixture from '../test/fixtures';

// Jest hoists this call above the imports, so the first page gets the mock and its calls can be
// listed.
jest.mock('./services/page_language', () => ({ setPageLanguage: jest.fn() }));

/**
 * The title doubles as the id, so two sections of one catalogue need different titles.
 */
const section = (language: string, title: string) =>
  fixture.section({ id: title, language, title });

// A backend that opens only when the test says so.
function gated(backend: PreferenceBackend) {
  let open: () => void = () => {};
  // The promise's executor runs at once, so `open` is already the real resolver when it is
  // returned below.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const wrapped: PreferenceBackend = {
    readAll: async () => {
      await opened;
      return backend.readAll();
    },
    // Writes do not wait for the gate: one made too early would show in `saved` at once.
    write: (key, encoded) => backend.write(key, encoded),
  };
  return { backend: wrapped, open };
}

let log: jest.SpyInstance;
/**
 * Counts anew at each call, so it can be polled inside waitFor.
 */
const loads = () => log.mock.calls.filter(([line]) => String(line).startsWith('Catalogue '));

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  useCatalogue({
    'sections/en': section('en', 'English card'),
    'sections/es': section('es', 'Spanish card'),
    'sections/en2': { ...section('en', 'Second card'), order: 2 },
    'sections/pt': section('pt', 'Portuguese card'),
  });
  // The mock is shared by the whole file, and the last test compares its full list of calls.
  jest.mocked(setPageLanguage).mockClear();
});

afterEach(async () => {
  log.mockRestore();
  await closeDatabase();
});

test('a first start stores "english" and draws the home screen before and after', async () => {
  const device = memoryBackend();
  const store = gated(device);
  setPreferenceBackend(store.backend);
  await renderFirstPage();
  await screen.findByText('English card');
  expect(loads()).toHaveLength(1);
  expect(device.saved.has('language')).toBe(false);
  store.open();
  // The second load comes from the redraw after the store opens, though the language is English
  // both times.
  await waitFor(() => expect(loads()).toHaveLength(2));
  // Values are kept as JSON text, hence the inner quotes.
  expect(device.saved.get('language')).toBe('"english"');
  expect(await screen.findByText('English card')).toBeOnTheScreen();
});

test('a stored "spanish" brings the Spanish catalogue while the picker still shows US', async () => {
  const device = memoryBackend({ language: 'spanish' });
  const store = gated(device);
  setPreferenceBackend(store.backend);
  await renderFirstPage();
  await screen.findByText('English card');
  store.open();
  await screen.findByText('Spanish card');
  expect(screen.queryByText('English card')).toBeNull();
  // Language and country code are separate keys; only the first was stored, so the picker keeps
  // its flag.
  expect(screen.getByLabelText('Language: English')).toBeOnTheScreen();
  expect(device.saved.get('language')).toBe('"spanish"');
});

test('a store that cannot be opened changes nothing and writes nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const write = jest.fn(async () => {});
  setPreferenceBackend({ readAll: () => Promise.reject(new Error('unavailable')), write });
  await renderFirstPage();
  await screen.findByText('English card');
  // Each reader of the store says so: the language at start, the reading theme, and the
  // invitation, which starts once home's first catalogue is on screen.
  await waitFor(() => {
    for (const reader of [
      'The preference store could not be opened:',
      'The reading theme could not be read:',
      'The email-list invitation is not offered:',
    ]) {
      expect(warn).toHaveBeenCalledWith(reader, expect.anything());
    }
  });
  // Time enough for a redraw, had there been one.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // A failed opening resolves to false before anything is stored, so there is neither a redraw nor
  // a second load.
  expect(loads()).toHaveLength(1);
  expect(write).not.toHaveBeenCalled();
  expect(screen.getByText('English card')).toBeOnTheScreen();
  warn.mockRestore();
});

test('a Firebase app that cannot be initialised shows why, in place of the spinner', async () => {
  // Frees Firebase's default app name, which the next initializeApp takes.
  await closeDatabase();
  setPreferenceBackend(memoryBackend());
  // Holds the default name under other options, so the app's own initialisation fails with
  // duplicate-app.
  const other = initializeApp({ projectId: 'another-project' });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await renderAsync(<MyApp />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Lumora cannot start: Firebase: .*\(app\/duplicate-app\)\.$/,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Lumora')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(
      'The Firebase app could not be initialised:',
      expect.anything(),
    );
  } finally {
    error.mockRestore();
    // Runs even when an expectation fails, or later tests would meet the same duplicate.
    await deleteApp(other);
  }
});

test('a start-up set going before the first drawing is the one the app goes on with', async () => {
  setPreferenceBackend(memoryBackend({ MAIL_REMINDER_COUNT: 3 }));
  // Without a replacement the spy calls through, so the app really connects.
  const connect = jest.spyOn(database, 'initializeDatabase');
  try {
    // The argument is evaluated before the drawing; given a start-up, MyApp passes no `onShown`,
    // so a second connection is never begun.
    await renderAsync(<MyApp startUp={beginStartUp()} />);
    expect(await screen.findByText('English card')).toBeOnTheScreen();
    expect(connect).toHaveBeenCalledTimes(1);
  } finally {
    connect.mockRestore();
  }
});

// A start of the app on what the device kept, with the invitation declined for good.
async function start(device: ReturnType<typeof memoryBackend>) {
  setPreferenceBackend(device);
  return renderFirstPage();
}

async function pick(language: string) {
  await fireEventAsync.press(await screen.findByLabelText(/^Language: /));
  // A string matches the whole label, so "Español" does not match the button labelled "Language:
  // Español".
  await fireEventAsync.press(await screen.findByLabelText(language));
}

test('a language picked is kept with its flag, and the next start opens in it', async () => {
  const device = memoryBackend({ MAIL_REMINDER_COUNT: 3 });
  const app = await start(device);
  await screen.findByText('English card');
  await pick('Español');
  await screen.findByText('Spanish card');
  // The write may land after the Spanish card is drawn, so it is waited for.
  await waitFor(() => expect(device.saved.get('countryCode')).toBe('"ES"'));
  expect(device.saved.get('language')).toBe('"spanish"');
  await app.unmountAsync();

  // The same device again: this start reads what the first one wrote.
  await start(device);
  await screen.findByText('Spanish card');
  expect(screen.queryByText('English card')).toBeNull();
  expect(screen.getByLabelText('Language: Español')).toBeOnTheScreen();
});

test('the page language follows the language: restored, then each pick', async () => {
  await start(memoryBackend({ MAIL_REMINDER_COUNT: 3, language: 'portuguese', countryCode: 'BR' }));
  await screen.findByText('Portuguese card');
  expect(screen.getByLabelText('Language: Português')).toBeOnTheScreen();
  await pick('Español');
  await screen.findByText('Spanish card');
  await pick('English');
  await screen.findByText('English card');
  // The first "en" is the drawing before the store has opened, "pt" the restored language, then
  // the two picks. The effect depends on the code, so a redraw in the same language adds no call.
  expect(jest.mocked(setPageLanguage).mock.calls.map(([code]) => code)).toEqual([
    'en',
    'pt',
    'es',
    'en',
  ]);
});
