/*
 * Checks that pages and addresses translate into each other. Each page is written out as a path
 * and the path is read back, which returns only the ids that the path carries. Paths that name no
 * page, or an unknown kind of intentions, must lead to the not-found page with home beneath it.
 * The library's own functions are called beside the app's at the end, to show that dropping the
 * query is the app's doing.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { deleteApp, initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore';

import { DatabaseDocument } from './data/database_document';
import { documentTitle, linking, pagesAtAddress } from './linking';
import type { AppStackParamList } from './navigation';
import { readerParams } from './screens/prayer';

// An entry as the database gives it, with values that are no plain data beside its text.
const app = initializeApp({ projectId: 'links' }, 'links');
// The Firebase app is there only because a document reference needs a Firestore instance; it is
// deleted once the tests are over.
afterAll(() => deleteApp(app));
const entry = new DatabaseDocument('our-father-en', 'prayers/our-father-en', {
  name: 'Our Father',
  html: '<p>Our Father, who art in heaven…</p>',
  sectionRef: doc(getFirestore(app), 'sections/a'),
  updated: Timestamp.fromMillis(0),
});

// Each page as the app opens it, and its address.
const PAGES: [keyof AppStackParamList, object | undefined, string][] = [
  ['MyHomePage', undefined, '/'],
  ['Favorites', undefined, '/favorites'],
  [
    'PrayersOrResources',
    { sectionId: 'daily prayers', type: 'prayers', title: 'Daily Prayers' },
    '/sections/daily%20prayers',
  ],
  ['Prayer', readerParams('prayers', entry), '/prayers/our-father-en'],
  ['LumoraSettings', undefined, '/settings'],
  [
    'PrayersAnsweredScreen',
    { kind: 'gracesReceived', title: 'Graces' },
    '/intentions/gracesReceived',
  ],
  [
    'SubmitPrayerScreen',
    { reason: 'prayersRequested', title: 'Submit Prayer Request' },
    '/intentions/prayersRequested/new',
  ],
  ['Search', undefined, '/search'],
];

const stateOf = (name: string, params: object | undefined) => {
  // Home lies at the bottom of the stack and the page on top; for home itself the stack is that
  // one route. The index points at the top route, the one whose path is written.
  const routes = [{ name: 'MyHomePage' }, ...(name === 'MyHomePage' ? [] : [{ name, params }])];
  return { index: routes.length - 1, routes };
};

// The params that the address carries, as a page opened from it gets them.
const fromAddress = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config);
  // Only name and params are kept, so that other fields the library puts on a route do not enter
  // the comparisons.
  const routes = state?.routes ?? [];
  return routes.map(({ name, params }) => ({ name, params }));
};

// Every other page's params are written out by hand where it is opened; the reader's are taken
// from a database document.
test("the reader's params survive being written out and read back", () => {
  const params = readerParams('prayers', entry);
  expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  // The full list of fields shows that the reference and the timestamp stay behind in the entry.
  expect(params).toEqual({
    collection: 'prayers',
    entryId: 'our-father-en',
    name: 'Our Father',
    html: '<p>Our Father, who art in heaven…</p>',
  });
});

test.each(PAGES)('%s has its address, and the address opens it over home', (name, params, path) => {
  expect(linking.getPathFromState!(stateOf(name, params), linking.config)).toBe(path);
  // Only ids that stand in a path can come back from it: the section page is opened with three
  // params, but its address returns just the sectionId "daily prayers", with the %20 decoded.
  const ids = Object.fromEntries(
    Object.entries(params ?? {}).filter(([key]) =>
      ['sectionId', 'collection', 'entryId', 'kind', 'reason'].includes(key),
    ),
  );
  const opened = fromAddress(path);
  expect(opened[0].name).toBe('MyHomePage');
  // For home the first route is also the last, and it carries no params.
  expect(opened[opened.length - 1]).toEqual({
    name,
    params: name === 'MyHomePage' || Object.keys(ids).length === 0 ? undefined : ids,
  });
});

// Three words are too many for the reader's two-part path and one is too few, so both fall through
// to the catch-all.
test.each([
  ['a path that means nothing', '/a/b/c'],
  ['a path of one unknown word', '/prayer'],
])('%s opens the not-found page over home', (_, path) => {
  expect(fromAddress(path).map((route) => route.name)).toEqual(['MyHomePage', 'NotFound']);
});

// These do match the intentions paths; it is the check of the kind afterwards, exact to the letter
// case, that renames the route and clears its params.
test.each([
  ['intentions of an unknown kind', '/intentions/nope'],
  ['the form of an unknown kind', '/intentions/nope/new'],
  ['a kind in another case', '/intentions/PrayersRequested'],
])('%s opens the not-found page, not prayer requests', (_, path) => {
  expect(fromAddress(path)).toEqual([
    { name: 'MyHomePage', params: undefined },
    { name: 'NotFound', params: undefined },
  ]);
});

test('the pages over home that an address names, with the path they were named by', () => {
  // Home is filtered out, so its own address gives an empty list.
  expect(pagesAtAddress('/')).toEqual([]);
  expect(pagesAtAddress('/intentions/gracesReceived/new')).toEqual([
    {
      name: 'SubmitPrayerScreen',
      params: { reason: 'gracesReceived' },
      path: '/intentions/gracesReceived/new',
    },
  ]);
  expect(pagesAtAddress('/no/such/page')).toEqual([
    expect.objectContaining({ name: 'NotFound', path: '/no/such/page' }),
  ]);
});

// An empty title counts as none, so the separator is not left standing before the app's name.
test.each([
  ['Our Father', 'Our Father \u00b7 Lumora'],
  [undefined, 'Lumora'],
  ['', 'Lumora'],
])("a page titled %j has the tab's title %j", (title, expected) => {
  expect(documentTitle(title)).toBe(expected);
});

test('an address says nothing beyond its path: a query string is neither read nor written', () => {
  expect(fromAddress('/sections/abc?type=prayersRequested&title=x')).toEqual([
    { name: 'MyHomePage', params: undefined },
    { name: 'PrayersOrResources', params: { sectionId: 'abc' } },
  ]);
  // The React Navigation default would have kept both.
  expect(getStateFromPath('/sections/abc?type=x', linking.config)?.routes[1].params).toEqual({
    sectionId: 'abc',
    type: 'x',
  });
  // Params without a place in the path, here the name and the html, are put into a query by the
  // library's own function.
  expect(
    getPathFromState(stateOf('Prayer', readerParams('prayers', entry)), linking.config),
  ).toContain('?');
});
