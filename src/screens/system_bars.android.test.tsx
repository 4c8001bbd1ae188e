import { screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { closeDatabase } from '../data/connection';
import { useCatalogue as initializeCatalogue } from '../../test/embedded_database';
import { renderApp } from '../../test/render_app';
import { PrayersAnsweredScreen } from './prayers_answered';
import { SubmitPrayerScreen } from './submit_prayer';
import { HomeBar } from './home/home_bar';

// A phone with a three-button navigation bar 48 points high under the edge-to-edge window.
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

beforeEach(() => {
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(INSETS);
  initializeCatalogue({
    'prayersRequested/one': {
      name: 'Maria',
      message: 'For my family',
      isApproved: true,
      language: 'en',
      submittedDate: { $timestamp: '2026-12-01T10:00:00.000Z' },
    },
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

// The status bar style asked for last, which is the one shown.
const statusBarStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;

test('the home bar asks for dark status bar icons over its light grey', async () => {
  await renderApp({ MyHomePage: () => <HomeBar /> }, 'MyHomePage');
  expect(statusBarStyle()).toBe('dark-content');
});

test('a blue bar asks for light icons', async () => {
  await renderApp({ SubmitPrayerScreen }, 'SubmitPrayerScreen', {
    title: 'Submit Prayer Request',
    reason: 'prayersRequested',
  });
  expect(statusBarStyle()).toBe('light-content');
});

test('the add button and the end of the intentions stand above the navigation bar', async () => {
  await renderApp({ PrayersAnsweredScreen }, 'PrayersAnsweredScreen', {
    title: 'Prayer Requests',
    kind: 'prayersRequested',
  });
  await screen.findByText('For my family');
  // The button's place is set on the toolkit's surface around what a screen reader names.
  let add = screen.getByLabelText('Submit Prayer Request');
  while (add.parent && StyleSheet.flatten(add.props.style)?.position !== 'absolute') {
    add = add.parent;
  }
  expect(StyleSheet.flatten(add.props.style).bottom).toBe(16 + INSETS.bottom);
  expect(screen.getByTestId('list-end')).toHaveStyle({ height: INSETS.bottom });
});
