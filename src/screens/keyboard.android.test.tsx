import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { closeDatabase } from '../data/connection';
import { startNewRun } from '../email_invitation';
import { setPreferenceBackend } from '../services/preferences';
import {
  useCatalogue as initializeCatalogue,
  useIndexedCatalogue,
} from '../../test/embedded_database';
import { entry, section } from '../../test/fixtures';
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
  'sections/daily': section({ id: 'daily', title: 'Prayers' }),
  ...Object.fromEntries(
    Array.from({ length: 30 }, (_, position) => [
      `prayers/p${position}`,
      entry('daily', { order: position, name: `Prayer ${position}`, html: '<p>Amen.</p>' }),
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
      await screen.findByRole('button', { name: /^Prayer 0\b/ });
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

// A small phone of 360 × 640 points, under a status bar of 24 and a navigation bar of 48, whose
// keyboard takes 280 points above the navigation bar (Android reports it without the bar).
const SMALL_PHONE = { width: 360, height: 640, scale: 3 };
const SMALL_KEYBOARD = { screenX: 0, screenY: 312, width: 360, height: 280 };
const BARS = { top: 24, bottom: 48, left: 0, right: 0 };

describe.each([1, 2])('on a 360 × 640 phone at font scale %d', (fontScale) => {
  const shown = Dimensions.get('window');
  beforeEach(() => {
    const metrics = { ...SMALL_PHONE, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(BARS);
  });
  afterEach(() => act(() => Dimensions.set({ window: shown, screen: shown })));

  test('the invitation fits between the bars, and with the keyboard open above it, its question and box scrolling and both buttons in view', async () => {
    startNewRun();
    await renderFirstPage();
    const invitation = await screen.findByTestId('email-invitation-surface');
    const scroll = within(invitation).getByTestId('email-invitation-scroll');
    // The question and the box scroll within the dialog; the buttons stay below, outside it.
    expect(within(scroll).getByText(/Would you like to join/)).toBeOnTheScreen();
    expect(within(scroll).getByPlaceholderText('Input your email address.')).toBeOnTheScreen();
    for (const button of ['No Thanks', 'Join']) {
      expect(within(invitation).getByText(button)).toBeOnTheScreen();
      expect(within(scroll).queryByText(button)).toBeNull();
    }
    // Where the dialog may reach: its margins within the space between the bars, its height no
    // more than what is left between them.
    const frame = () => {
      const { marginTop, marginBottom, maxHeight } = StyleSheet.flatten(invitation.props.style);
      return { marginTop, marginBottom, maxHeight } as Record<string, number>;
    };
    const between = SMALL_PHONE.height - BARS.top - BARS.bottom;
    expect(frame().marginTop + frame().maxHeight + frame().marginBottom).toBe(between);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: SMALL_KEYBOARD });
    });
    await waitFor(() => expect(frame().marginBottom).toBeGreaterThanOrEqual(SMALL_KEYBOARD.height));
    // The dialog's lowest edge, the buttons', is above the keyboard's top, and its top below
    // the status bar: all of it is in view.
    const { marginTop, marginBottom, maxHeight } = frame();
    expect(marginTop + maxHeight + marginBottom).toBe(between);
    expect(maxHeight).toBeGreaterThan(0);
    expect(within(invitation).getByText('Join')).toBeOnTheScreen();

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { ...SMALL_KEYBOARD, screenY: SMALL_PHONE.height },
      });
    });
    await waitFor(() => expect(frame().marginBottom).toBeLessThan(SMALL_KEYBOARD.height));
  });
});
