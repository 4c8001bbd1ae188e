// The app's stack as it starts: a screen that fails while drawing, and the root fallback.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { closeDatabase } from './data/connection';
import { startNewRun } from './email_invitation';
import { ROOT_FAILURE } from './root_boundary';
import { setPreferenceBackend } from './services/preferences';
import { useCatalogue } from '../test/embedded_database';
import { MAIL_REMINDER_DECLINED, memoryBackend } from '../test/memory_preferences';
import { renderFirstPage } from '../test/render_app';

// The favourites page fails as it is drawn, whatever it is given.
jest.mock('./screens/favorites', () => ({
  Favorites: () => {
    throw new Error('The favourites cannot be drawn');
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useCatalogue({});
  startNewRun();
});

// Restoring the mocks also undoes the console.error spy that the test sets for itself, even when
// an assertion fails before its end.
afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

// Each row gives the stored language, the fallback's text and its button's label; the Spanish row
// spells its text out, so a fallback left in English fails it.
test.each([
  ['english', ROOT_FAILURE, 'Home'],
  ['spanish', 'Algo salió mal.', 'Inicio'],
])(
  'in %s a screen that throws shows the root fallback, whose "Home" starts again',
  async (language, failure, home) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the first drawing, so that the app starts in the row's language.
    setPreferenceBackend(memoryBackend({ language, ...MAIL_REMINDER_DECLINED }));
    await renderFirstPage();
    await fireEventAsync.press(await screen.findByText('Favorites'));
    expect(await screen.findByRole('alert')).toHaveTextContent(failure);
    // The boundary wraps the whole navigation container, so home goes too, not just the failed
    // page.
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(error).toHaveBeenCalled();
    // The new container starts from a stack holding only home; reopening the favourites would
    // throw again.
    await fireEventAsync.press(screen.getByText(home));
    expect(await screen.findByText('Favorites')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  },
);
