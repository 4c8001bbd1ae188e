/*
 * Drives the home screen through its stack: loading the catalogue, drawing the cards, switching
 * language, opening routes and web addresses, failing and retrying, and offering the last entry
 * read. Documents come from an embedded database, reading positions from a preference store in
 * memory, and addresses go to a launcher that merely records them. A test sets its catalogue and
 * its store before rendering, since the load starts with the first drawing. Console output is
 * captured, because the screen also reports there what it loaded or why it failed.
 */
import { doc, setDoc } from 'firebase/firestore';
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { closeDatabase, firestore } from '../../data/connection';
import { setPreferenceBackend } from '../../services/preferences';
import { readPositions } from '../../services/reading_positions';
import { setUrlLauncher } from '../../services/url_launcher';
import { COLUMN_WIDTH } from '../../styles';
import { useCatalogue } from '../../../test/embedded_database';
import { memoryBackend } from '../../../test/memory_preferences';
import { renderApp } from '../../../test/render_app';
import { homeNavigate } from '../../app_frame';
import type { AppScreenProps } from '../../navigation';
import { Prayer } from '../prayer';
import { Home } from './home';
import { fallbackCardImageUrl } from './section_item';
import * as fixture from '../../../test/fixtures';

/**
 * `extra` is spread last, so it can replace the title or add a field: d2 becomes "Requests", and
 * the unreadable section gets the number 7 as its title.
 */
const section = (id: string, language: string, group: number, order: number, extra = {}) =>
  fixture.section({ id, group, order, language, title: `Card ${id}`, ...extra });

/**
 * The prefix is 20 characters long, so picture(50) is 20 + 30 = 50 characters in all. Lengths
 * below 20 cannot be made.
 */
const picture = (length: number) => 'https://example.org/' + 'p'.repeat(length - 20);

/**
 * Several rules are set up at once. a2 stands before a1 but has the higher order; group 1 has two
 * title documents; group 2 has none and group 3 an empty title, so both go without a heading.
 * Cards b and c are alone in their rows. The Spanish and Portuguese sections must stay out of the
 * English page.
 */
const catalogue = {
  'sections/a2': section('a2', 'en', 1, 2, { image: picture(51) }),
  'sections/a1': section('a1', 'en', 1, 1, { image: picture(49) }),
  'sections/b': section('b', 'en', 2, 1, { image: picture(50) }),
  'sections/c': section('c', 'en', 3, 1),
  'sections/d1': section('d1', 'en', 4, 1),
  'sections/d2': section('d2', 'en', 4, 2, { url: 'prayersRequested', title: 'Requests' }),
  'sections/d3': section('d3', 'en', 4, 3, { url: 'https://aurelan.example/give' }),
  'sections/d4': section('d4', 'en', 4, 4, { url: 'javascript:alert(1)' }),
  'sections/es': section('es', 'es', 11, 1),
  'sections/pt': section('pt', 'pt', 21, 1),
  'groups/g1': { number: 1, title: 'Prayers' },
  'groups/g1-later': { number: 1, title: 'Not this one' },
  'groups/g3': { number: 3, title: '' },
  'groups/g4': { number: 4, title: 'Ministry' },
};

// The home screen as the first page of the stack draws it.
function HomeScreen({ navigation }: AppScreenProps<'MyHomePage'>) {
  // Home takes a `navigate` function rather than the stack's own object, so this wrapper makes the
  // conversion.
  return <Home navigate={homeNavigate(navigation)} />;
}

let log: jest.SpyInstance;
let launched: string[];
/**
 * Read at the moment of each canOpenURL call, so a test can turn it off between two taps.
 */
let openable: boolean;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  launched = [];
  openable = true;
  setUrlLauncher({
    canOpenURL: async () => openable,
    openURL: async (url) => {
      launched.push(url);
    },
  });
});

// The launcher, the console spy and the connection outlive a test, so each is undone here before
// the next one.
afterEach(async () => {
  setUrlLauncher(null);
  log.mockRestore();
  await closeDatabase();
});

const card = (title: string) => screen.getByLabelText(title);
// The rounded frame that holds a card and sets its size.
const cardFrame = (title: string) =>
  screen.getAllByTestId('section-card').find((frame) => within(frame).queryByLabelText(title));
/**
 * One string per console call. Looking for an empty image with toContain therefore needs a call
 * that wrote exactly an empty text, not just a line that contains it.
 */
const logged = () => log.mock.calls.map((call) => call.join(' '));

describe('the catalogue', () => {
  beforeEach(() => useCatalogue(catalogue));

  test('rows of cards under the title of the first matching group document', async () => {
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByText('Card a1');
    // Headings only where a group document with a non-empty title exists.
    expect(screen.getByText('Prayers')).toBeOnTheScreen();
    expect(screen.getByText('Ministry')).toBeOnTheScreen();
    expect(screen.queryByText('Not this one')).toBeNull();
    // Matches come back in the order of the tree, so this one comparison checks the order of the
    // groups, the order of the cards within them and the place of the headings.
    const texts = screen.getAllByText(/^(Card |Prayers$|Ministry$|Requests$|Favorites$)/);
    expect(texts.map((text) => text.props.children)).toEqual([
      'Favorites',
      'Prayers',
      'Card a1',
      'Card a2',
      'Card b',
      'Card c',
      'Ministry',
      'Card d1',
      'Requests',
      'Card d3',
      'Card d4',
    ]);
    expect(logged().some((line) => line.includes('Catalogue "en"'))).toBe(true);
  });

  test('the only card of a row spans the screen up to the column, the others are 180 wide', async () => {
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByText('Card a1');
    const screenWidth = Dimensions.get('window').width;
    // The 16 is the margin of 8 on both sides: in a window 400 wide, with a wider column, the card
    // takes 384.
    const spanned = Math.min(screenWidth, COLUMN_WIDTH) - 16;
    expect(cardFrame('Card b')).toHaveStyle({ width: spanned, margin: 8 });
    expect(cardFrame('Card a1')).toHaveStyle({ width: 180 });
    expect(cardFrame('Card d1')).toHaveStyle({ width: 180 });
  });

  // The cases sit on both sides of the limit in `usesOwnPicture`: 49 characters give the fallback,
  // 50 and 51 the card's own picture. The addresses repeat those of the catalogue above and must
  // change with them.
  test.each([
    ['an empty image', 'Card c', '', 'fallback'],
    ['an image of 49 characters', 'Card a1', picture(49), 'fallback'],
    ['an image of 50 characters', 'Card b', picture(50), 'own'],
    ['an image of 51 characters', 'Card a2', picture(51), 'own'],
  ])('%s: %s shows its %s picture', async (_case, title, image, shown) => {
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByText(title);
    const drawn = within(card(title)).getByTestId('card-picture');
    expect(drawn.props.source).toEqual(shown === 'own' ? { uri: image } : fallbackCardImageUrl);
    // Each card writes its image text to the console.
    expect(logged()).toContain(image);
  });

  test.each([
    ['Español', 'Card es', 'spanish'],
    ['Português', 'Card pt', 'portuguese'],
  ])('picking %s loads its catalogue', async (language, shown, name) => {
    const app = await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByText('Card a1');
    await fireEventAsync.press(screen.getByLabelText('Language: English'));
    await fireEventAsync.press(await screen.findByLabelText(language));
    await screen.findByText(shown);
    // The English cards go at once, since a finished load counts only for the language state it
    // was made for.
    expect(screen.queryByText('Card a1')).toBeNull();
    expect(app.languages.get().language).toBe(name);
    expect(screen.getByLabelText(`Language: ${language}`)).toBeOnTheScreen();
  });

  test('a change of the language redraws the bar, the cards and the open list of languages', async () => {
    const app = await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByText('Card a1');
    await fireEventAsync.press(screen.getByLabelText('Language: English'));
    expect(await screen.findByLabelText('English')).toBeSelected();
    // The language changes in the store itself, not through the picker, while the list is open.
    // `act` is needed because no fired event surrounds the update.
    await act(async () => app.languages.swapLanguage('ES'));
    expect(await screen.findByText('Card es')).toBeOnTheScreen();
    expect(screen.queryByText('Card a1')).toBeNull();
    expect(screen.getByLabelText('Language: Español')).toBeOnTheScreen();
    // A text given as a string must match the whole label, so this finds the entry in the list and
    // not the bar's "Language: Español".
    expect(screen.getByLabelText('Español')).toBeSelected();
    expect(screen.getByLabelText('English')).not.toBeSelected();
  });

  // The two destinations take different parameters: a1 passes its id and type, while the url of d2
  // is a word of the app and becomes the `kind` of the screen.
  test.each([
    ['Card a1', 'PrayersOrResources', { sectionId: 'a1', type: 'prayers', title: 'Card a1' }],
    ['Requests', 'PrayersAnsweredScreen', { title: 'Requests', kind: 'prayersRequested' }],
  ])('a tap on %s opens %s', async (title, route, params) => {
    const app = await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await fireEventAsync.press(await screen.findByLabelText(title));
    await screen.findByText(`Opened ${route}`);
    expect(app.opened).toEqual([{ name: route, params }]);
  });

  test('the favourites button opens the favourites', async () => {
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await fireEventAsync.press(await screen.findByText('Favorites'));
    await screen.findByText('Opened Favorites');
  });

  test('a web address opens through the launcher; other schemes and refusals fail', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await fireEventAsync.press(await screen.findByLabelText('Card d3'));
    await waitFor(() => expect(launched).toEqual(['https://aurelan.example/give']));
    // Tapped while the launcher still accepts everything, so the failure comes from the scheme
    // alone. The switch is turned off only afterwards, and then the web address that opened before
    // is refused.
    await fireEventAsync.press(screen.getByLabelText('Card d4'));
    openable = false;
    await fireEventAsync.press(screen.getByLabelText('Card d3'));
    // The launcher answers asynchronously, so both failures are awaited before their messages are
    // compared in the order of the taps.
    await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'Could not launch javascript:alert(1)',
      'Could not launch https://aurelan.example/give',
    ]);
    expect(launched).toHaveLength(1);
    error.mockRestore();
  });
});

// "Favorites" is drawn only when a load has succeeded, so finding it first makes the absence of
// cards meaningful. No sections is a finished load with no groups, not a failure.
test('with no sections in the language only the favourites row is shown', async () => {
  useCatalogue({ 'sections/es': section('es', 'es', 11, 1) });
  await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
  await screen.findByText('Favorites');
  expect(screen.queryByText(/^Card /)).toBeNull();
});

test('a section that cannot be read fails the load, naming it; "Retry" loads again', async () => {
  useCatalogue({
    'sections/good': section('good', 'en', 1, 1),
    'sections/bad': section('bad', 'en', 2, 1, { title: 7 }),
  });
  await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
  // Two parts are joined here: the document's path, put in front by `buildCatalogue`, and the
  // message of the field that failed.
  const failure = 'sections/bad cannot be read: field "title" must be a string';
  await screen.findByText(failure);
  // One unreadable section fails the whole catalogue; the good one is not shown by itself.
  expect(screen.queryByText('Card good')).toBeNull();
  expect(logged()).toContain(failure);
  // Mended in the local cache; the write is never acknowledged offline, so it is not awaited.
  void setDoc(doc(await firestore(), 'sections/bad'), section('bad', 'en', 2, 1));
  // Retrying raises a counter that the loading effect depends on, so the same language is read
  // again and now finds the mended document.
  await fireEventAsync.press(screen.getByText('Retry'));
  await screen.findByText('Card bad');
  expect(screen.getByText('Card good')).toBeOnTheScreen();
});

describe('continue reading', () => {
  const place = (entryId: string, name: string, fraction: number, ended: boolean) => ({
    collection: 'prayers',
    entryId,
    name,
    fraction,
    ended,
  });
  // The positions lie under one key as a JSON list, the latest entry first. Call this before
  // rendering.
  const useStore = (...positions: ReturnType<typeof place>[]) =>
    setPreferenceBackend(memoryBackend({ readingPositions: JSON.stringify(positions) }));
  const row = () => screen.queryByRole('button', { name: /^Continue reading: / });

  beforeEach(() => {
    useCatalogue({
      ...catalogue,
      'prayers/p1': { name: 'Prayer of Peace', html: '<p>Make me a channel of your peace.</p>' },
    });
  });

  // Both entries are unfinished, yet only the first in the list is offered.
  test('the last entry, left before its end, is offered above the first group and opens', async () => {
    useStore(place('p1', 'Prayer of Peace', 0.4, false), place('p2', 'Older', 0.1, false));
    const app = await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByLabelText('Card a1');
    const continuing = await screen.findByRole('button', {
      name: 'Continue reading: Prayer of Peace',
    });
    const buttons = screen.getAllByRole('button');
    // Buttons are listed in drawing order and a group's heading is not one, so the row must come
    // exactly one place before the first card.
    expect(buttons.indexOf(continuing)).toBe(buttons.indexOf(card('Card a1')) - 1);
    await fireEventAsync.press(continuing);
    await screen.findByText('Opened Prayer');
    expect(app.opened).toEqual([
      { name: 'Prayer', params: { collection: 'prayers', entryId: 'p1' } },
    ]);
  });

  // In the second case an older entry is still unfinished, but the row does not fall back to it:
  // only the latest entry counts.
  test.each([
    ['nothing read', []],
    [
      'the last entry read to its end',
      [place('p1', 'Done', 1, true), place('p2', 'Older', 0.1, false)],
    ],
  ])('with %s there is no row', async (_, positions) => {
    useStore(...positions);
    await renderApp({ MyHomePage: HomeScreen }, 'MyHomePage');
    await screen.findByLabelText('Card a1');
    // The positions have been read by then.
    await act(() => readPositions());
    expect(row()).toBeNull();
  });

  // The real reader is on the stack here, so its own record of the place is what removes the row.
  test('the row is gone once the entry is read to its end', async () => {
    useStore(place('p1', 'Prayer of Peace', 0.4, false));
    await renderApp({ MyHomePage: HomeScreen, Prayer }, 'MyHomePage');
    await fireEventAsync.press(await screen.findByRole('button', { name: /^Continue reading: / }));
    await screen.findByText('Make me a channel of your peace.');
    // Nothing is measured in a test, so the sizes are supplied by hand. The text is 1000 high; the
    // scroll below puts the bottom of the window at 500 + 600 = 1100, past its end.
    fireEvent(screen.getByTestId('prayer-place'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1000 } },
    });
    fireEvent(screen.getByTestId('reader-scroll'), 'scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    await fireEventAsync.press(screen.getByLabelText('Back'));
    // Home stayed mounted under the reader, so the row must leave without a new render of the app,
    // and the cards must still be there.
    await waitFor(() => expect(row()).toBeNull());
    expect(screen.getByLabelText('Card a1')).toBeOnTheScreen();
  });
});
