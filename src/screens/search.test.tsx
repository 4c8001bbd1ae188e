/*
 * Runs the search page and home's search action in the rendered app, over a small catalogue of
 * three sections in two languages. Each test installs its catalogue, with or without a search
 * index, before it renders, because the pages read it as they open. Preferences live in memory and
 * the database is closed after each test, so neither carries over to the next.
 */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { homeNavigate } from '../app_frame';
import { closeDatabase } from '../data/connection';
import { getSearchIndex } from '../data/database';
import type { AppScreenProps } from '../navigation';
import { setPreferenceBackend } from '../services/preferences';
import { useCatalogue, useIndexedCatalogue } from '../../test/embedded_database';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp, renderAppIn } from '../../test/render_app';
import { Home } from './home/home';
import { Prayer } from './prayer';
import { NO_MATCH, Search } from './search';
import * as fixture from '../../test/fixtures';

const section = (id: string, title: string, language: string, order: number) =>
  fixture.section({ id, title, language, order });
/**
 * The text repeats the name, so a test can tell which entry the reader opened: "The Memorare"
 * gives "The text of The Memorare."
 */
const prayer = (section: string, language: string, order: number, name: string) =>
  fixture.entry(section, { language, order, name, html: `<p>The text of ${name}.</p>` });

/**
 * A prayer's first argument is the id of a section above. Orders start again at 1 in Spanish.
 */
const catalogue = {
  'sections/daily': section('daily', 'Prayers', 'en', 1),
  'sections/deliverance': section('deliverance', 'Deliverance Prayers', 'en', 2),
  'sections/oraciones': section('oraciones', 'Oraciones', 'es', 1),
  'prayers/our-father': prayer('daily', 'en', 1, 'Our Father'),
  'prayers/memorare': prayer('deliverance', 'en', 1, 'The Memorare'),
  'prayers/st-michael': prayer('deliverance', 'en', 2, 'Prayer to St Michael'),
  'prayers/ave-maria': prayer('oraciones', 'es', 1, 'Ave María'),
  'images/one': { url: '/art/one.jpg' },
};

function HomeScreen({ navigation }: AppScreenProps<'MyHomePage'>) {
  return <Home navigate={homeNavigate(navigation)} />;
}

const searchAction = () => screen.queryByRole('button', { name: 'Search' });

async function openHome() {
  await renderApp({ MyHomePage: HomeScreen, Search, Prayer }, 'MyHomePage');
  // An exact match: the section "Prayers", not "Deliverance Prayers". Once it shows, the catalogue
  // is drawn.
  await screen.findByText('Prayers', {}, { timeout: 5000 });
}

beforeEach(() => {
  setPreferenceBackend(memoryBackend());
  // Each card writes its picture's address to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeDatabase();
});

test('from home, a prayer of another section is found by name and opens in the reader', async () => {
  useIndexedCatalogue(catalogue);
  await openHome();
  await fireEventAsync.press(await screen.findByRole('button', { name: 'Search' }));
  await fireEventAsync.changeText(await screen.findByRole('searchbox'), 'MEMORARE');
  // Only the start is matched, as the row's name goes on with a comma and the section.
  const row = await screen.findByRole('button', { name: /^The Memorare/ });
  expect(within(row).getByText('Deliverance Prayers')).toBeTruthy();
  expect(screen.queryByText('Our Father')).toBeNull();
  await fireEventAsync.press(row);
  // The reader reads the entry, then loads its text panel.
  expect(await screen.findByRole('heading', { name: 'The Memorare' })).toBeTruthy();
  // This wait may take 10 seconds, so the test's own limit is raised to 20.
  expect(await screen.findByText('The text of The Memorare.', {}, { timeout: 10000 })).toBeTruthy();
}, 20000);

test('the search finds the current language only, without regard to accents', async () => {
  useIndexedCatalogue(catalogue);
  await renderAppIn('spanish', { Search }, 'Search');
  const box = await screen.findByRole('searchbox');
  await fireEventAsync.changeText(box, 'maria');
  const row = await screen.findByRole('button', { name: /^Ave María/ });
  expect(within(row).getByText('Oraciones')).toBeTruthy();
  // Only an English entry has this name, so the Spanish index finds nothing.
  await fireEventAsync.changeText(box, 'memorare');
  expect(await screen.findByText(NO_MATCH)).toBeTruthy();
  await fireEventAsync.changeText(box, '');
  await waitFor(() => expect(screen.queryByText(NO_MATCH)).toBeNull());
  // A blank query leaves the list empty; it does not list every entry.
  expect(screen.queryByRole('button', { name: /Ave María/ })).toBeNull();
});

test('without a search index, home has no search action and the search page is not found', async () => {
  useCatalogue(catalogue);
  await openHome();
  // The index is looked for once the catalogue is drawn; a later read settles after that one.
  await act(() => getSearchIndex('en'));
  expect(searchAction()).toBeNull();
  // The first catalogue's database is closed before the second is installed, so that the page
  // opens a new one.
  await closeDatabase();
  useCatalogue(catalogue);
  await renderApp({ Search }, 'Search');
  // The index reads as null, which the page's route read turns into "missing".
  expect(await screen.findByText('Not found', {}, { timeout: 5000 })).toBeTruthy();
});
