import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { closeDatabase } from '../data/connection';
import { startNewRun } from '../email_invitation';
import { setPreferenceBackend } from '../services/preferences';
import {
  useCatalogue as initializeCatalogue,
  useIndexedCatalogue,
} from '../../test/embedded_database';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp, renderFirstPage } from '../../test/render_app';
import { PrayersOrResources } from './prayers_or_resources';
import { Search } from './search';
import { SubmitPrayerScreen } from './submit_prayer';

// A phone of 800 points whose keyboard, once open, takes the lowest 320 of them.
const SCREEN = { x: 0, y: 0, width: 400, height: 800 };
const KEYBOARD = { screenX: 0, screenY: 480, width: 400, height: 320 };

// What Android's root view reports as the keyboard opens and closes; the page answers a moment
// later, once it has worked out how far the keyboard reaches into it.
const keyboardOpens = () =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD });
  });
const keyboardCloses = () =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { ...KEYBOARD, screenY: 800 } });
  });

beforeEach(() => {
  // The home screen's line about the catalogue it loaded.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setPreferenceBackend(memoryBackend());
  initializeCatalogue({});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

test('the form makes room for the open keyboard, so that its boxes and Submit stay above it', async () => {
  await renderApp({ SubmitPrayerScreen }, 'SubmitPrayerScreen', {
    title: 'Submit Prayer Request',
    reason: 'prayersRequested',
  });
  const form = await screen.findByTestId('submit-form');
  fireEvent(form, 'layout', { nativeEvent: { layout: SCREEN }, persist: () => {} });
  await keyboardOpens();
  // The page's content ends where the keyboard begins, and it scrolls within that.
  await waitFor(() => expect(StyleSheet.flatten(form.props.style).paddingBottom).toBe(320));
  expect(within(form).getByText('Submit')).toBeOnTheScreen();
  expect(within(form).getByLabelText('Message')).toBeOnTheScreen();
  await keyboardCloses();
  await waitFor(() => expect(StyleSheet.flatten(form.props.style).paddingBottom).toBe(0));
});

const prayers = {
  'sections/daily': {
    id: 'daily',
    group: 1,
    order: 1,
    language: 'en',
    title: 'Prayers',
    type: 'prayers',
    url: '',
    image: '',
  },
  ...Object.fromEntries(
    Array.from({ length: 30 }, (_, position) => [
      `prayers/p${position}`,
      {
        sectionRef: { $ref: 'sections/daily' },
        language: 'en',
        order: position,
        name: `Prayer ${position}`,
        html: '<p>Amen.</p>',
      },
    ]),
  ),
};

// The page's content ends where the keyboard begins, so that its lower rows scroll into view
// above it; a tap on a row while the keyboard is open reaches the row.
test.each([
  [
    'the search page',
    'search-page',
    () => renderApp({ Search }, 'Search'),
    async () => {
      fireEvent.changeText(screen.getByRole('searchbox'), 'prayer');
      await screen.findByText('Prayer 0');
    },
  ],
  [
    "a section's list",
    'section-entries',
    () =>
      renderApp({ PrayersOrResources }, 'PrayersOrResources', {
        sectionId: 'daily',
        type: 'prayers',
        title: 'Prayers',
      }),
    () => screen.findByText('Prayer 0'),
  ],
])(
  '%s ends above the open keyboard, and its rows take the first tap',
  async (_page, testID, open, shown) => {
    await closeDatabase();
    useIndexedCatalogue(prayers);
    await open();
    await shown();
    const page = await screen.findByTestId(testID);
    fireEvent(page, 'layout', { nativeEvent: { layout: SCREEN }, persist: () => {} });
    await keyboardOpens();
    await waitFor(() => expect(StyleSheet.flatten(page.props.style).paddingBottom).toBe(320));
    const list = within(page).getByTestId(`${testID}-list`);
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    await keyboardCloses();
    await waitFor(() => expect(StyleSheet.flatten(page.props.style).paddingBottom).toBe(0));
  },
);

test('the invitation rises above the open keyboard, its box and buttons with it', async () => {
  startNewRun();
  await renderFirstPage();
  const invitation = await screen.findByTestId('email-invitation-surface');
  const raised = () => StyleSheet.flatten(invitation.props.style).marginBottom;
  const closed = raised();
  await keyboardOpens();
  await waitFor(() => expect(raised()).toBe(320));
  expect(within(invitation).getByText('Join')).toBeOnTheScreen();
  await keyboardCloses();
  await waitFor(() => expect(raised()).toBe(closed));
});
