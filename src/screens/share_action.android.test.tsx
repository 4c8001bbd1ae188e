/*
 * Opens the reader in the rendered app and checks its share action against a spied `Share.share`:
 * what the sheet is handed, when the button is absent and what a rejection shows. ShareAction
 * picks its sharer once, on mounting, so a test that needs an origin sets the environment variable
 * before openReader and looks for the button after it. The preferences, catalogue and spy are set
 * up anew before each test.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { closeDatabase } from '../data/connection';
import { getArtUrls } from '../data/database';
import { setPreferenceBackend } from '../services/preferences';
import { useCatalogue } from '../../test/embedded_database';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp } from '../../test/render_app';
import { Prayer } from './prayer';
import { SHARE_FAILED } from './share_action';

const ORIGIN_SETTING = 'EXPO_PUBLIC_WEB_APP_ORIGIN';

let shared: jest.SpyInstance;

beforeEach(() => {
  setPreferenceBackend(memoryBackend());
  useCatalogue({ 'images/one': { url: '/art/one.jpg' } });
  shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(async () => {
  // Deleted rather than set to undefined: process.env turns what it is assigned into a string,
  // which would leave the text 'undefined' as the next test's origin.
  delete process.env[ORIGIN_SETTING];
  jest.restoreAllMocks();
  await closeDatabase();
});

async function openReader() {
  await renderApp({ Prayer }, 'Prayer', {
    collection: 'prayers',
    entryId: 'ave-maria-es',
    name: 'Ave María',
    html: '<p>Dios te salve, María.</p>',
  });
  await screen.findByRole('button', { name: 'Text Size' });
  // A read of the art started later settles after the reader's own: it has chosen by then.
  await act(() => getArtUrls().catch(() => []));
}

test("with the web app's origin set, the share sheet gets the name and that page's address", async () => {
  process.env[ORIGIN_SETTING] = 'https://pray.aurelan.example/';
  await openReader();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
  // The origin ends in a slash and the page's path begins with one; the address must hold just one
  // between them.
  expect(shared).toHaveBeenCalledWith(
    { title: 'Ave María', message: 'Ave María\nhttps://pray.aurelan.example/prayers/ave-maria-es' },
    { dialogTitle: 'Ave María' },
  );
});

// The last case names a host but no scheme: a setting that is merely not empty does not bring the
// button.
test.each([undefined, '', 'pray.aurelan.example'])(
  'with the origin %j, a phone has no share action',
  async (setting) => {
    if (setting !== undefined) process.env[ORIGIN_SETTING] = setting;
    await openReader();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  },
);

test('a share sheet that fails says so', async () => {
  process.env[ORIGIN_SETTING] = 'https://pray.aurelan.example';
  shared.mockRejectedValue(new Error('No activity'));
  const failure = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openReader();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
  expect(await screen.findByText(SHARE_FAILED)).toBeTruthy();
  expect(failure).toHaveBeenCalledWith('The page could not be shared:', new Error('No activity'));
});
