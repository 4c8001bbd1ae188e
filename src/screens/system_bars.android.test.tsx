/*
 * Checks the two places where a page meets the system bars: the status bar icon style that stacked
 * pages ask for, and the room kept above a 48-point navigation bar. Insets fixed by a spy and a
 * catalogue holding one prayer request are set up before each test and undone after it. The style
 * tests draw the first page and press Favorites to put a second page on top, while the last test
 * renders PrayersAnsweredScreen and reads the styles of its button and list.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { closeDatabase } from '../data/connection';
import { startNewRun } from '../email_invitation';
import { setPreferenceBackend } from '../services/preferences';
import { useCatalogue as initializeCatalogue } from '../../test/embedded_database';
import { intention } from '../../test/fixtures';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp, renderFirstPage } from '../../test/render_app';
import { PrayersAnsweredScreen } from './prayers_answered';

// A phone with a three-button navigation bar 48 points high under the edge-to-edge window.
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

beforeEach(() => {
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(INSETS);
  initializeCatalogue({
    'prayersRequested/one': intention({
      message: 'For my family',
      submittedDate: { $timestamp: '2026-12-01T10:00:00.000Z' },
    }),
  });
});

afterEach(async () => {
  // The spies are restored first, so the insets and console.log are back even if closing the
  // database rejects.
  jest.restoreAllMocks();
  await closeDatabase();
});

// The status bar style each page of the stack asks for, from the bottom page to the top one.
const statusBarStyles = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.statusBarStyle !== undefined,
  ).map((node) => node.props.statusBarStyle);

test('dark status bar icons over the home bar, light ones over the blue bar of a page above it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  startNewRun();
  setPreferenceBackend(memoryBackend({ MAIL_REMINDER_COUNT: 3 }));
  await renderFirstPage();
  // Matching the whole list also shows that one page is on the stack before the press adds
  // another.
  await waitFor(() => expect(statusBarStyles()).toEqual(['dark']));
  await fireEventAsync.press(await screen.findByText('Favorites'));
  await waitFor(() => expect(statusBarStyles()).toEqual(['dark', 'light']));
});

test.each([
  ['Sepia', 'dark'],
  ['Dark', 'light'],
])(
  'in %s the status bar icons over home are %s, and light over the blue bar',
  async (theme, icons) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    startNewRun();
    setPreferenceBackend(memoryBackend({ MAIL_REMINDER_COUNT: 3, readingTheme: theme }));
    await renderFirstPage();
    // Only this first entry follows the theme: Sepia ends with ['dark', 'light'], Dark with
    // ['light', 'light'].
    await waitFor(() => expect(statusBarStyles()).toEqual([icons]));
    await fireEventAsync.press(await screen.findByText('Favorites'));
    await waitFor(() => expect(statusBarStyles()).toEqual([icons, 'light']));
  },
);

test('the add button and the end of the intentions stand above the navigation bar', async () => {
  await renderApp({ PrayersAnsweredScreen }, 'PrayersAnsweredScreen', {
    title: 'Prayer Requests',
    kind: 'prayersRequested',
  });
  await screen.findByText('For my family');
  // The button's place is set on the toolkit's surface around what a screen reader names.
  let add = screen.getByLabelText('Submit Prayer Request');
  // Climbs from the labelled element to the nearest ancestor placed absolutely. With none, the
  // climb ends at the root and the check of `bottom` fails.
  while (add.parent && StyleSheet.flatten(add.props.style)?.position !== 'absolute') {
    add = add.parent;
  }
  // 16 + 48 = 64 here, and 56 + 32 + 48 = 136 for the list below.
  expect(StyleSheet.flatten(add.props.style).bottom).toBe(16 + INSETS.bottom);
  // The list ends above the button: its height and both of its margins.
  expect(screen.getByTestId('intentions')).toHaveStyle({ marginBottom: 56 + 32 + INSETS.bottom });
});
