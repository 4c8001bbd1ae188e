/*
 * Exercises the page that lists one section's entries, and its search, at two levels. Most tests
 * draw the page through `show` on the shared catalogue and check the rows, their shades and what a
 * tap opens; the last few call `EntrySearch` directly, where row numbers and reads can be counted
 * without drawing. A recording launcher stands in for the platform's, so opened addresses end up
 * in `launched`, while screens that are pushed end up in `opened`. Launcher and database are set
 * up before each test and released after it.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { doc, setDoc } from 'firebase/firestore';

import { closeDatabase, firestore } from '../data/connection';
import { DatabaseDocument } from '../data/database_document';
import type { AppStackParamList } from '../navigation';
import { setUrlLauncher } from '../services/url_launcher';
import { lumoraTheme } from '../theme';

import { useCatalogue } from '../../test/embedded_database';
import { deferredWorkSettles } from '../../test/deferred_work';
import { renderAppIn } from '../../test/render_app';
import { EntrySearch, PrayersOrResources } from './prayers_or_resources';
import * as fixture from '../../test/fixtures';

/**
 * The heading is row 0, so the first entry has index 1: odd rows are grey and even ones white.
 */
const oddRowGrey = lumoraTheme.colors.shade;
const pageWhite = lumoraTheme.colors.background;

/**
 * `name` may be left out, which makes an entry whose row stays empty. `extra` comes last and adds
 * what only some entries have, such as the `url` of a link.
 */
const entry = (sectionId: string, language: string, order: number, name?: string, extra = {}) =>
  fixture.entry(sectionId, { language, order, name, html: `<p>${name}</p>`, ...extra });

/**
 * Section `daily` mixes two languages, `odd` starts with an entry without a name, and `links`
 * holds two addresses that open and two rows that must not. Of the two section documents, `daily`
 * has an empty `url` and so opens a list; `requests` has one and does not. They matter only to
 * tests that open the page from its address.
 */
const catalogue = {
  'prayers/morning': entry('daily', 'en', 1, 'Morning Offering'),
  'prayers/evening': entry('daily', 'en', 2, 'Evening PRAYER'),
  'prayers/rosary': entry('daily', 'en', 3, 'Rosary'),
  'prayers/night': entry('daily', 'en', 4, 'Night prayer'),
  'prayers/manana': entry('daily', 'es', 1, 'Ofrecimiento'),
  'prayers/nameless': entry('odd', 'en', 1),
  'prayers/after': entry('odd', 'en', 2, 'After the nameless one'),
  'links/site': entry('links', 'en', 1, 'Our website', { url: 'https://aurelan.example' }),
  'links/sitio': entry('links', 'es', 2, 'Nuestro sitio', { url: 'https://aurelan.example/es' }),
  'links/bad': entry('links', 'en', 3, 'Bad link', { url: 'javascript:alert(1)' }),
  'links/no-url': entry('links', 'en', 4, 'Link without address'),
  'sections/daily': {
    id: 'daily',
    group: 1,
    order: 1,
    language: 'en',
    title: 'Daily',
    type: 'prayers',
    url: '',
  },
  'sections/requests': {
    id: 'requests',
    group: 1,
    order: 2,
    language: 'en',
    title: 'Requests',
    type: '',
    url: 'prayersRequested',
  },
};

const daily = { sectionId: 'daily', type: 'prayers', title: 'Daily' };
const links = { sectionId: 'links', type: 'links', title: 'Links' };

const show = (params: AppStackParamList['PrayersOrResources'], language = 'english') =>
  renderAppIn(language, { PrayersOrResources }, 'PrayersOrResources', params);

// A row's shade sits on the pressable row around its text: the nearest drawn element above it.
function shadeOf(name: string) {
  let row = screen.getByText(name).parent;
  // Components have a function or object as their type; a string marks an element that is really
  // drawn and so carries the style.
  while (row && typeof row.type !== 'string') row = row.parent;
  return row;
}

let launched: string[];

beforeEach(() => {
  launched = [];
  setUrlLauncher({
    canOpenURL: async () => true,
    openURL: async (url) => {
      launched.push(url);
    },
  });
  useCatalogue(catalogue);
});

afterEach(async () => {
  setUrlLauncher(null);
  await closeDatabase();
});

test('the heading and the entries of the language in order, shaded by place', async () => {
  await show(daily);
  await screen.findByText('Morning Offering');
  expect(screen.getByText('Daily')).toBeOnTheScreen();
  // The pattern also matches the Spanish entry of the section, so the comparison fails if that one
  // is listed.
  const names = screen.getAllByText(/Offering|PRAYER|Rosary|Night|Ofrecimiento/i);
  expect(names.map((n) => n.props.children)).toEqual([
    'Morning Offering',
    'Evening PRAYER',
    'Rosary',
    'Night prayer',
  ]);
  expect(shadeOf('Morning Offering')).toHaveStyle({ backgroundColor: oddRowGrey });
  expect(shadeOf('Evening PRAYER')).toHaveStyle({ backgroundColor: pageWhite });
});

// Case must not matter on either side. For "o" only "Morning Offering" and "Rosary" match, at
// places 1 and 3, so both stay grey.
test.each([
  ['prayer', ['Evening PRAYER', 'Night prayer']],
  ['PRAYER', ['Evening PRAYER', 'Night prayer']],
  ['pRaYeR', ['Evening PRAYER', 'Night prayer']],
  ['o', ['Morning Offering', 'Rosary']],
  ['none such', []],
])('searching %j shows %j, keeping each row’s shade', async (text, shown) => {
  await show(daily);
  await screen.findByText('Morning Offering');
  await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), text);
  await deferredWorkSettles();
  expect(
    screen.queryAllByText(/Offering|PRAYER|Rosary|Night/i).map((n) => n.props.children),
  ).toEqual(shown);
  // Rows 2 and 4 are both white although they are now neighbours.
  for (const name of shown) {
    const place = ['Morning Offering', 'Evening PRAYER', 'Rosary', 'Night prayer'].indexOf(name);
    // `place` counts from 0 in the full list and row indexes from 1: "Night prayer" is at place 3,
    // so row 4, and white whatever the search hides above it.
    expect(shadeOf(name)).toHaveStyle({
      backgroundColor: (place + 1) % 2 === 1 ? oddRowGrey : pageWhite,
    });
  }
  expect(screen.getByText('Daily')).toBeOnTheScreen();
});

// Portuguese has no entries of its own here and gets the English ones.
test.each([
  ['spanish', ['Ofrecimiento']],
  ['portuguese', ['Morning Offering', 'Evening PRAYER', 'Rosary', 'Night prayer']],
])('in %s the list reads its entries', async (language, names) => {
  await show(daily, language);
  await screen.findByText(names[0]);
  const shown = screen.getAllByText(/Offering|PRAYER|Rosary|Night|Ofrecimiento/i);
  expect(shown.map((n) => n.props.children)).toEqual(names);
});

test('a section without entries shows only its heading', async () => {
  await show({ sectionId: 'empty', type: 'prayers', title: 'Nothing Yet' });
  await screen.findByText('Nothing Yet');
  // `/./` matches every text that is not empty, so this also proves that the "No entries match"
  // line stays away while the search box is empty.
  expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual(['Nothing Yet']);
});

describe('opened from its address', () => {
  test('the page reads its section, then lists its entries under its title', async () => {
    await show({ sectionId: 'daily' });
    expect(await screen.findByText('Morning Offering')).toBeOnTheScreen();
    expect(screen.getByText('Daily')).toBeOnTheScreen();
  });

  // Both cases end in the same null from the page's read: the first finds no section, the second
  // finds one whose `url` is filled in.
  test.each([
    ['a section that does not exist', 'nowhere'],
    ['a section whose card opens no list', 'requests'],
  ])('%s shows the not-found page with the way home', async (_, sectionId) => {
    await show({ sectionId });
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
  });
});

test('a tapped entry opens in the reader', async () => {
  const app = await show(daily);
  await fireEventAsync.press(await screen.findByText('Rosary'));
  await screen.findByText('Opened Prayer');
  const params = app.opened[0].params as AppStackParamList['Prayer'];
  expect(app.opened[0].name).toBe('Prayer');
  expect(params).toEqual({
    collection: 'prayers',
    entryId: 'rosary',
    name: 'Rosary',
    html: expect.any(String),
  });
});

// Links are not filtered by language: a Spanish reader sees the English rows too. All four rows
// can be pressed; the two without a usable address skip the link handling and go straight to the
// launcher, which reports an error for each instead of opening anything.
test('a links section lists every language and opens only safe links', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = await show(links, 'spanish');
  await fireEventAsync.press(await screen.findByText('Our website'));
  await fireEventAsync.press(screen.getByText('Nuestro sitio'));
  await fireEventAsync.press(screen.getByText('Bad link'));
  await fireEventAsync.press(screen.getByText('Link without address'));
  // Launching goes on after the press has returned, so the errors are waited for before the
  // addresses are compared.
  await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  expect(launched).toEqual(['https://aurelan.example', 'https://aurelan.example/es']);
  expect(error.mock.calls.map(([e]) => (e as Error).message)).toEqual([
    'Could not launch javascript:alert(1)',
    'field "url" does not exist in links/no-url',
  ]);
  expect(app.opened).toEqual([]);
  error.mockRestore();
});

test('an entry without a name shows an empty row that opens nothing; the rest is drawn', async () => {
  const app = await show({ sectionId: 'odd', type: 'prayers', title: 'Odd' });
  await screen.findByText('After the nameless one');
  // The nameless row is row 1, so the next one is white.
  expect(shadeOf('After the nameless one')).toHaveStyle({ backgroundColor: pageWhite });
  // One of the two is the named row. The nameless row is a plain view without a role; were it
  // pressable, there would be three.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(app.opened).toEqual([]);
});

test('an entry added while the list is shown appears in its place', async () => {
  await show(daily);
  await screen.findByText('Rosary');
  // Offline the write is never acknowledged, but the live query sees it at once.
  void setDoc(doc(await firestore(), 'prayers/noon'), {
    sectionRef: doc(await firestore(), 'sections/daily'),
    language: 'en',
    order: 2.5,
    name: 'Angelus',
    html: '<p>Angelus</p>',
  });
  await screen.findByText('Angelus');
  const names = screen.getAllByText(/Offering|PRAYER|Rosary|Night|Angelus/i);
  expect(names.map((n) => n.props.children)).toEqual([
    'Morning Offering',
    'Evening PRAYER',
    'Angelus',
    'Rosary',
    'Night prayer',
  ]);
});

// The section's type is used as the collection's name. A path of two segments names a document, so
// Firestore rejects it, and the page must show that message.
test('a failed query shows "Error: " and the failure', async () => {
  await show({ sectionId: 'daily', type: 'prayers/nested', title: 'Broken' });
  await screen.findByText(/^Error: .*Invalid collection reference/);
});

test('a section of thousands of entries draws only its first rows, and searches them all', async () => {
  // The small catalogue from `beforeEach` is closed first, so that the large one can take its
  // place.
  await closeDatabase();
  useCatalogue(
    Object.fromEntries(
      Array.from({ length: 3000 }, (_, i) => [
        `prayers/e${i}`,
        entry('big', 'en', i, `Entry ${i}`),
      ]),
    ),
  );
  await show({ sectionId: 'big', type: 'prayers', title: 'Big' });
  // Building and loading a bundle of thousands of documents takes the client a while, and a
  // long while on a busy machine.
  await screen.findByText('Entry 0', {}, { timeout: 90_000 });
  // The list starts with 20 rows and keeps only a few screens around the visible part, so far
  // fewer than 3000 are drawn.
  expect(screen.getAllByText(/^Entry /).length).toBeLessThan(100);
  await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), 'entry 2999');
  await screen.findByText('Entry 2999');
  // Orders start at 0 and rows at 1, so "Entry 2999" is row 3000, an even one.
  expect(shadeOf('Entry 2999')).toHaveStyle({ backgroundColor: pageWhite });
}, 180_000);

test('rows found by a search keep their place in the full list', () => {
  const many = Array.from(
    { length: 3000 },
    (_, i) => new DatabaseDocument(`e${i}`, `p/e${i}`, { name: `Entry ${i}` }),
  );
  // "Entry 29" is row 30, "Entry 290" to "Entry 299" are rows 291 to 300, and "Entry 2900" to
  // "Entry 2999" are rows 2901 to 3000: each index is one more than the number in the name.
  expect(new EntrySearch(many).rows('ENTRY 29').map((row) => row.index)).toEqual([
    30,
    ...Array.from({ length: 10 }, (_, i) => 291 + i),
    ...Array.from({ length: 100 }, (_, i) => 2901 + i),
  ]);
});

test('with no search text no entry is read: a long list converts only the rows it draws', () => {
  let reads = 0;
  const documents = Array.from(
    { length: 3 },
    (_, i) =>
      new DatabaseDocument(`e${i}`, `p/e${i}`, () => {
        // The fields are given as a function, so each conversion of a document can be counted.
        reads += 1;
        return { name: `Entry ${i}` };
      }),
  );
  const search = new EntrySearch(documents);
  expect(search.rows('').map((row) => row.index)).toEqual([1, 2, 3]);
  expect(reads).toBe(0);
  expect(search.rows('entry 1').map((row) => row.index)).toEqual([2]);
  // The first real search reads all three names, once each, although only one matches.
  expect(reads).toBe(3);
});

// Accents are dropped from both sides: "coracao" finds "Coração", and "oración" finds "Oracion",
// which is written without one. Found rows are numbered from 1.
test.each([
  ['maria', [1, 3]],
  ['MARÍA', [1, 3]],
  ['coracao', [2]],
  ['oración', [4]],
])('searching %j finds names with or without their accents', (text, found) => {
  const names = ['Ave María', 'Sagrado Coração', 'Maria, Mãe de Deus', 'Oracion de la mañana'];
  const documents = names.map((name, i) => new DatabaseDocument(`e${i}`, `p/e${i}`, { name }));
  expect(new EntrySearch(documents).rows(text).map((row) => row.index)).toEqual(found);
});
