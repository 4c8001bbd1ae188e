// A `lumora://` link that opens the app at a cold start opens its page as soon as the stack is
// drawn, without waiting for home's catalogue.
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closeDatabase } from './data/connection';
import { setPreferenceBackend } from './services/preferences';
import { useCatalogue } from '../test/embedded_database';
import { MAIL_REMINDER_DECLINED, memoryBackend } from '../test/memory_preferences';
import { renderFirstPage } from '../test/render_app';

afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

test('the settings link opens the settings while the catalogue is still loading', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('lumora://settings');
  // A catalogue that arrives only once the page is open.
  let arrive = () => {};
  useCatalogue({}, { until: new Promise<void>((resolve) => (arrive = resolve)) });
  setPreferenceBackend(memoryBackend(MAIL_REMINDER_DECLINED));
  await renderFirstPage();
  expect(await screen.findByText('Text Size')).toBeOnTheScreen();
  // Home lies beneath, still without its catalogue.
  expect(screen.getByText('Lumora', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Favorites', { includeHiddenElements: true })).toBeNull();
  arrive();
  expect(await screen.findByText('Favorites', { includeHiddenElements: true })).toBeTruthy();
});
