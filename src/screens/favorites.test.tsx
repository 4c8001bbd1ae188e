/*
 * Mounts the Favorites page, with the real reader on the same stack, over an embedded catalogue
 * and a preference store held in memory. Each case prepares the database first, then the stars,
 * then renders, because the page asks the store for its starred ids as soon as it is drawn. What
 * the list holds is read back from the accessibility labels of its buttons, and row colours from
 * their test ids.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeDatabase } from '../data/connection';
import { openPreferences, setPreferenceBackend } from '../services/preferences';
import { lumoraTheme } from '../theme';

import {
  UNREADABLE_CATALOGUE,
  useCatalogue,
  useUnreadableCatalogue,
} from '../../test/embedded_database';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp } from '../../test/render_app';
import { Favorites } from './favorites';
import { Prayer } from './prayer';
import * as fixture from '../../test/fixtures';

const oddRowGrey = lumoraTheme.colors.shade;
const pageWhite = lumoraTheme.colors.background;

const entry = (language: string, order: number, name: string) =>
  fixture.entry(language, { language, order, name });

/**
 * The orders 1, 2 and 3 fall on es, en and pt, so a right list mixes the languages. The resource
 * has order 0 and must still come last, which shows that the two collections are ordered apart.
 */
const catalogue = {
  'prayers/en': entry('en', 2, 'Morning Offering'),
  'prayers/es': entry('es', 1, 'Oración de la mañana'),
  'prayers/pt': entry('pt', 3, 'Oração da noite'),
  'prayers/unstarred': entry('en', 4, 'Starred, then unstarred'),
  'prayers/never': entry('en', 5, 'Never starred'),
  'resources/guide': entry('en', 0, 'A starred resource'),
};

/**
 * Keys are entry ids without their collection: `guide` stands for resources/guide. `unstarred` is
 * stored as false while `never` has no key, the two ways of not being a favourite.
 */
const stars = { en: true, es: true, pt: true, unstarred: false, guide: true };

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await closeDatabase();
});

/**
 * The backend goes in before the render: the page opens the preferences in a state initialiser, on
 * its first drawing.
 */
async function openFavorites(stored: Record<string, boolean>) {
  setPreferenceBackend(memoryBackend(stored));
  return renderApp({ Favorites, Prayer }, 'Favorites');
}

/**
 * The bar's arrow is a button too, hence the filter. Querying rather than getting lets an empty
 * list come back as [] instead of throwing.
 */
const favoriteRows = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel)
    .filter((label) => label !== 'Back');

describe('on a catalogue', () => {
  beforeEach(() => useCatalogue(catalogue));

  test('lists the starred prayers of every language in order, then the starred resources', async () => {
    await openFavorites(stars);
    await screen.findByText('Oración de la mañana');
    expect(favoriteRows()).toEqual([
      'Oración de la mañana',
      'Morning Offering',
      'Oração da noite',
      'A starred resource',
    ]);
  });

  test('a starred resource is listed alone and opens in the reader, starred', async () => {
    await openFavorites({ guide: true, unstarred: false });
    await screen.findByText('A starred resource');
    expect(favoriteRows()).toEqual(['A starred resource']);
    await fireEventAsync.press(screen.getByText('A starred resource'));
    const star = await screen.findByRole('switch', { name: 'Favorite' });
    await waitFor(() => expect(star).toBeChecked());
    // The reader's heading names it; the list's row under the reader is no heading.
    expect(screen.getByRole('heading', { name: 'A starred resource' })).toBeOnTheScreen();
  });

  // A row is numbered one above its place in the data, the heading counting as 0: 1 % 2 is 1, so
  // grey, 2 % 2 is 0, so white, and 3 is grey again.
  test('rows alternate white (the heading), grey, white, grey', async () => {
    await openFavorites(stars);
    await screen.findByText('Oración de la mañana');
    const background = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(['favorites-heading', 'favorite-1', 'favorite-2', 'favorite-3'].map(background)).toEqual(
      [pageWhite, oddRowGrey, pageWhite, oddRowGrey],
    );
  });

  test.each([
    ['no flag stored', {}],
    ['a false flag', { unstarred: false }],
  ])('with %s the list holds the heading alone', async (_, stored) => {
    await openFavorites(stored);
    expect(await screen.findByText('Favorites')).toBeOnTheScreen();
    // The list is computed once the store has answered.
    await act(() => openPreferences());
    // Checked any earlier this would prove nothing, as the rows start out as an empty array.
    expect(favoriteRows()).toEqual([]);
  });

  test('a star changed in the reader shows once the list is back', async () => {
    await openFavorites({ en: true, es: true });
    await fireEventAsync.press(await screen.findByText('Oración de la mañana'));

    // In the reader: unstar it and come back.
    const star = await screen.findByRole('switch', { name: 'Favorite' });
    await waitFor(() => expect(star).toBeChecked());
    await fireEventAsync.press(star);
    await waitFor(() => expect(star).not.toBeChecked());
    // The line is logged on a focus that follows a blur, so neither the first opening nor the tap
    // on the star may have written it.
    expect(log).not.toHaveBeenCalledWith('REFRESH-STATE');
    await fireEventAsync.press(screen.getByLabelText('Back'));

    await waitFor(() => expect(favoriteRows()).toEqual(['Morning Offering']));
    expect(log).toHaveBeenCalledWith('REFRESH-STATE');
  });
});

test('a failure of the query shows its text', async () => {
  useUnreadableCatalogue();
  await openFavorites(stars);
  expect(await screen.findByText(`Error: ${UNREADABLE_CATALOGUE}`)).toBeOnTheScreen();
});
