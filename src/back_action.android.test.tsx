// Android's back action on the app's dialogs: it closes them as a tap beside them does.
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { closeDatabase } from './data/connection';
import { startNewRun } from './email_invitation';
import { PrayersAnsweredScreen } from './screens/prayers_answered';
import { showSubmissionOutcome } from './screens/submission_outcome';
import { setPreferenceBackend } from './services/preferences';
import { useCatalogue } from '../test/embedded_database';
import { memoryBackend } from '../test/memory_preferences';
import { renderApp, renderFirstPage } from '../test/render_app';

const QUESTION = 'Would you like to join our email list and get the latest updates?';

// What the system sends when the back button is pressed or the back gesture is made.
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  // The home screen writes what it loaded to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useCatalogue({});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

test('the back action closes the email-list invitation and stores nothing', async () => {
  const backend = memoryBackend();
  setPreferenceBackend(backend);
  startNewRun();
  await renderFirstPage();
  await screen.findByText(QUESTION);
  await pressBack();
  await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen());
  expect([...backend.saved.keys()].filter((key) => key.startsWith('MAIL_REMINDER'))).toEqual([]);
  // The page stays: the back action went to the dialog.
  expect(screen.getByText('Lumora')).toBeOnTheScreen();
});

test('the back action closes the thanks for a submission and leaves the list open', async () => {
  setPreferenceBackend(memoryBackend());
  await renderApp({ PrayersAnsweredScreen }, 'PrayersAnsweredScreen', {
    title: 'Shared',
    kind: 'prayersRequested',
  });
  await act(async () => showSubmissionOutcome({ kind: 'thanked', thanks: 'With thanks.' }));
  await screen.findByText('With thanks.');
  await pressBack();
  await waitFor(() => expect(screen.queryByText('With thanks.')).not.toBeOnTheScreen());
  expect(screen.getByText('Shared')).toBeOnTheScreen();
});
