/*
 * Checks that a stored or newly picked reading theme reaches what is really drawn: home, the
 * invitation, the reader and the settings page. Each test fills an in-memory preference store,
 * renders the app or one screen, and reads colours from the rendered tree. The device's colour
 * scheme is replaced by a small mock store, so that a test can switch it while a screen is
 * showing. The store must be filled before rendering, because the theme provider reads it once
 * when it mounts.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StyleSheet, type ColorSchemeName } from 'react-native';

import { closeDatabase } from '../data/connection';
import { startNewRun } from '../email_invitation';
import { paperTheme } from '../paper_theme';
import { Prayer } from '../screens/prayer';
import { LumoraSettings } from '../screens/settings';
import { darkTheme, lumoraTheme, sepiaTheme, type AppTheme } from '../theme';
import { setPreferenceBackend } from './preferences';
import { READING_THEME_KEY, readingThemeOf } from './reading_theme';
import { useCatalogue } from '../../test/embedded_database';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp, renderFirstPage } from '../../test/render_app';

// The device's light or dark setting, which a test changes as the user would.
const mockDevice = (() => {
  let scheme: ColorSchemeName = 'light';
  const listeners = new Set<() => void>();
  return {
    get: () => scheme,
    // Changes the value before telling the listeners, because React calls `get` again as soon as
    // it is notified.
    set(next: ColorSchemeName) {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

// Jest hoists this call above the imports and lets its factory name only outer variables that
// begin with "mock". `mockDevice` is touched only when the hook runs, by which time it has been
// set. Subscribing through useSyncExternalStore makes a component using the hook draw again after
// `mockDevice.set`.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    jest.requireActual('react').useSyncExternalStore(mockDevice.subscribe, mockDevice.get),
}));

const QUESTION = 'Would you like to join our email list and get the latest updates?';

let backend: ReturnType<typeof memoryBackend>;

/**
 * Swapping the backend also forgets the store opened by an earlier test, so the next
 * openPreferences reads these values. `backend` is kept so that a test can look at what was
 * written.
 */
function store(values: Record<string, string | number | boolean>) {
  backend = memoryBackend(values);
  setPreferenceBackend(backend);
}

beforeEach(() => {
  mockDevice.set('light');
  // Earlier calls are cleared, so that a check of the last call cannot be met by another test's
  // theme.
  jest.mocked(NavigationBar.setStyle).mockClear();
  useCatalogue({
    'sections/en': {
      id: 'en',
      group: 1,
      order: 1,
      language: 'en',
      title: 'Daily Prayers',
      type: 'prayers',
      url: '',
    },
    'prayers/p1': { name: 'Prayer of Peace', html: '<p>Make me a channel of your peace.</p>' },
  });
});

afterEach(() => closeDatabase());

// The first colour of that kind on the element or the nearest of its ancestors that has one.
function drawn(element: ReturnType<typeof screen.getByText>, key: 'backgroundColor' | 'color') {
  // A Text often has no background of its own: the search then climbs to the card or bar behind
  // it. Flattening first merges nested style arrays, where the later value wins.
  for (let node: typeof element | null = element; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The stored name beside the theme it must select. "System" is absent because its theme depends on
 * the device as well.
 */
const THEMES: [string, AppTheme][] = [
  ['Light', lumoraTheme],
  ['Sepia', sepiaTheme],
  ['Dark', darkTheme],
];

test.each(THEMES)(
  '%s reaches the home bar, a card and the invitation over home',
  async (name, theme) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    store({ [READING_THEME_KEY]: name });
    startNewRun();
    await renderFirstPage();
    const question = await screen.findByText(QUESTION);
    // The provider first draws "Light" and changes only once the store has answered, so the first
    // colour is waited for; the checks after it read the same finished drawing.
    await waitFor(() =>
      expect(drawn(screen.getByText('Lumora'), 'color')).toBe(theme.colors.onHomeBar),
    );
    expect(drawn(screen.getByText('Lumora'), 'backgroundColor')).toBe(theme.colors.homeBar);
    const card = screen.getByText('Daily Prayers');
    expect(drawn(card, 'color')).toBe(theme.colors.text);
    expect(drawn(card, 'backgroundColor')).toBe(theme.colors.surface);
    // The invitation is compared with the toolkit's theme derived from this one, not with the
    // app's own colours.
    const toolkit = paperTheme(theme).colors;
    expect(drawn(question, 'color')).toBe(toolkit.onSurface);
    expect(drawn(question, 'backgroundColor')).toBe(toolkit.elevation.level3);
    // The style names the icons, not the bar: a dark theme needs light ones.
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(theme.dark ? 'light' : 'dark');
  },
);

test.each(THEMES)('%s reaches the reader and its blue bar', async (name, theme) => {
  store({ [READING_THEME_KEY]: name, MAIL_REMINDER_COUNT: 3 });
  await renderApp({ Prayer }, 'Prayer', { collection: 'prayers', entryId: 'p1' });
  const text = await screen.findByText('Make me a channel of your peace.');
  await waitFor(() => expect(drawn(text, 'color')).toBe(theme.colors.ink));
  expect(drawn(text, 'backgroundColor')).toBe(theme.colors.paper);
  const title = screen.getByText('Prayer of Peace');
  expect(drawn(title, 'color')).toBe(theme.colors.accent);
  expect(drawn(title, 'backgroundColor')).toBe(theme.colors.paper);
  expect(drawn(screen.getByLabelText('Back'), 'backgroundColor')).toBe(theme.colors.bar);
  // The picture is hidden from accessibility, so the query must ask for hidden elements; its
  // opacity changes with the theme too.
  expect(
    StyleSheet.flatten(
      screen.getByTestId('prayer-art', { includeHiddenElements: true }).props.style,
    ).opacity,
  ).toBe(theme.pictureOpacity);
});

// Names match exactly, case included: "dark" is not "Dark" and falls back to "Light", as do
// unknown and empty text.
test.each([
  ['Light', 'Light'],
  ['Dark', 'Dark'],
  ['Sepia', 'Sepia'],
  ['System', 'System'],
  ['Midnight', 'Light'],
  ['dark', 'Light'],
  ['', 'Light'],
])('the stored value %j reads as %s', (stored, read) => {
  expect(readingThemeOf(stored)).toBe(read);
});

test('with nothing stored, or a value it does not know, the settings page shows "Light"', async () => {
  store({ [READING_THEME_KEY]: 'Midnight', MAIL_REMINDER_COUNT: 3 });
  await renderApp({ LumoraSettings }, 'LumoraSettings');
  await screen.findByRole('button', { name: 'Reading Theme: Light' });
  expect(drawn(screen.getByText('Text Size'), 'color')).toBe(lumoraTheme.colors.text);
});

test('a theme picked is drawn at once and stored; "System" follows the device as it changes', async () => {
  store({ MAIL_REMINDER_COUNT: 3 });
  await renderApp({ LumoraSettings }, 'LumoraSettings');
  // Looks the text up afresh on each call, so it reads the colour as drawn now.
  const label = () => drawn(screen.getByText('Text Size'), 'color');
  const pick = async (name: string) => {
    // The button's name ends with the current choice, so the pattern finds it whatever was picked
    // before.
    await fireEventAsync.press(await screen.findByRole('button', { name: /^Reading Theme: / }));
    await fireEventAsync.press(
      await screen.findByRole('menuitem', { name, includeHiddenElements: true }),
    );
  };

  await pick('Sepia');
  await waitFor(() => expect(label()).toBe(sepiaTheme.colors.text));
  // The inner quotes belong to the value: the store writes each one JSON-encoded.
  expect(backend.saved.get(READING_THEME_KEY)).toBe('"Sepia"');
  expect(screen.getByRole('button', { name: 'Reading Theme: Sepia' })).toBeOnTheScreen();

  await pick('System');
  // beforeEach left the device on light, which "System" draws as the light theme.
  await waitFor(() => expect(label()).toBe(lumoraTheme.colors.text));
  expect(backend.saved.get(READING_THEME_KEY)).toBe('"System"');
  // `act` finishes the new drawing and its effects before returning, so the colour and the
  // navigation bar can be checked without waiting.
  await act(async () => mockDevice.set('dark'));
  expect(label()).toBe(darkTheme.colors.text);
  expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('light');
  await act(async () => mockDevice.set('light'));
  expect(label()).toBe(lumoraTheme.colors.text);

  // A chosen theme holds whatever the device's setting.
  await pick('Dark');
  await act(async () => mockDevice.set('light'));
  await waitFor(() => expect(label()).toBe(darkTheme.colors.text));
});
