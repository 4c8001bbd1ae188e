/*
 * Checks which entries searchEntries puts in a language's index and in what order, then how
 * withSearchIndexes stores the indexes beside the catalogue. The sample catalogue covers real
 * content; small documents built by section and entry isolate one rule at a time. Most checks
 * compare rows, which turn each index entry into one line of text. The last test goes through the
 * stored form and back, reading it with SearchIndex as a client would.
 */
import { SearchIndex } from '../../src/models/search_index';
import { plainDocuments, readCatalogueFile } from '../content/catalogue_source';
import { Reference, type ContentDocument, type PlainValue } from '../content/content_document';
import { SAMPLE_CATALOGUE } from './build';
import { parseCatalogue } from './format';
import { searchEntries, withSearchIndexes } from './search_index';

const sample = plainDocuments(readCatalogueFile(SAMPLE_CATALOGUE));
/**
 * Joins the four parts of an entry into one string, so that a wrong collection, id, name or
 * section title shows up in the same comparison.
 */
const rows = (documents: readonly ContentDocument[], code: string) =>
  searchEntries(documents, code).map(({ collection, id, name, section }) =>
    [collection, id, name, section].join(' | '),
  );

test('the sample catalogue: every prayer and resource of the language, by section, in order', () => {
  const english = rows(sample, 'en');
  expect(english.slice(0, 2)).toEqual([
    'prayers | sign-of-the-cross-en | The Sign of the Cross | Prayers',
    'prayers | our-father-en | Our Father | Prayers',
  ]);
  expect(english).toContain('prayers | memorare-en | The Memorare | Prayers');
  expect(english).toContain(
    'prayers | st-michael-en | Prayer to St Michael the Archangel | Deliverance Prayers',
  );
  expect(english.at(-1)).toBe(
    'resources | when-to-contact-a-priest-en | When to contact a priest | Resources',
  );
  // 14 prayers, 4 deliverance prayers and 4 resources; no links, no intentions.
  expect(english).toHaveLength(22);
  expect(rows(sample, 'es')).toContain('prayers | ave-maria-es | Ave María | Oraciones');
  // Portuguese sections list entries in "en".
  expect(rows(sample, 'pt')).toContain('prayers | pai-nosso-pt | Pai Nosso | Orações');
  expect(rows(sample, 'pt').some((row) => row.includes('Our Father'))).toBe(false);
  // No home screen is kept for "fr", so searchEntries returns an empty list before it looks at a
  // single document.
  expect(rows(sample, 'fr')).toEqual([]);
});

// A field given as undefined is left out.
type Fields = Record<string, PlainValue | undefined>;
/**
 * The key itself has to go: searchEntries asks Object.hasOwn for order, name and group, and a key
 * that held undefined would still count as present.
 */
const present = (fields: Fields) =>
  Object.fromEntries(
    Object.entries(fields).filter((field): field is [string, PlainValue] => field[1] !== undefined),
  );
/**
 * The defaults make a section that is indexed: an empty url opens a list of entries, and the type
 * "prayers" is the collection they are looked up in. The title falls back to the id.
 */
const section = (id: string, fields: Fields = {}): ContentDocument => ({
  path: `sections/${id}`,
  fields: present({
    id,
    group: 1,
    order: 1,
    language: 'en',
    title: id,
    type: 'prayers',
    url: '',
    ...fields,
  }),
});
/**
 * Points at sections/daily unless told otherwise, so it is listed only beside a section whose id
 * is "daily". The name falls back to the path.
 */
const entry = (path: string, fields: Fields = {}): ContentDocument => ({
  path,
  fields: present({
    sectionRef: new Reference('sections/daily'),
    language: 'en',
    order: 1,
    name: path,
    ...fields,
  }),
});

test.each<[string, ContentDocument[]]>([
  ['an entry without order', [section('daily'), entry('prayers/a', { order: undefined })]],
  ['an entry without a name', [section('daily'), entry('prayers/a', { name: undefined })]],
  ['an entry in another language', [section('daily'), entry('prayers/a', { language: 'es' })]],
  [
    'an entry of another section',
    [section('daily'), entry('prayers/a', { sectionRef: new Reference('sections/other') })],
  ],
  ['a section without group', [section('daily', { group: undefined }), entry('prayers/a')]],
  ['a section of another language', [section('daily', { language: 'es' }), entry('prayers/a')]],
  [
    'a card that opens a link',
    [section('daily', { url: 'https://example.org/' }), entry('prayers/a')],
  ],
  ['a section of links', [section('daily', { type: 'links' }), entry('links/a')]],
  [
    'a section of intentions',
    [
      section('daily', { type: 'prayersRequested', url: 'prayersRequested' }),
      entry('prayersRequested/a'),
    ],
  ],
  ['a section that breaks the home screen', [section('daily', { title: 7 }), entry('prayers/a')]],
])('%s is not in the index', (_case, documents) => {
  expect(rows(documents, 'en')).toEqual([]);
});

test('sections by group and order, entries by order, each entry once', () => {
  const documents = [
    section('later', { group: 2, title: 'Later' }),
    section('daily', { order: 2, title: 'Daily' }),
    section('first', { order: 1, title: 'First' }),
    // A second section document with the same id lists the same entries.
    { path: 'sections/copy', fields: { ...section('daily').fields, order: 3 } },
    entry('prayers/b', { order: 2 }),
    entry('prayers/a', { order: 10 }),
    entry('prayers/c', { sectionRef: new Reference('sections/later'), order: 1 }),
    entry('prayers/d', { sectionRef: new Reference('sections/first'), order: 1 }),
  ];
  // Keeps only the id column. Sections come as first (group 1, order 1), daily (1, 2), its copy
  // (1, 3) and later (2, 1). Within daily, b with order 2 precedes a with order 10, which holds
  // for numbers but not for text. The copy adds nothing, as its entries were already seen.
  expect(rows(documents, 'en').map((row) => row.split(' | ').slice(1, 2).join())).toEqual([
    'd',
    'b',
    'a',
    'c',
  ]);
});

test('the bundle and the import hold one index per language, made afresh in place of any held', () => {
  const file = parseCatalogue(
    JSON.stringify({
      'sections/daily': section('daily', { title: 'Daily' }).fields,
      'prayers/a': {
        sectionRef: { $ref: 'sections/daily' },
        language: 'en',
        order: 1,
        name: 'Ave',
      },
      'searchIndex/en': { entries: [] },
    }),
    'test catalogue',
  );
  // The file's own searchIndex/en is dropped first and the new indexes are appended, so that path
  // appears once and after the catalogue's documents.
  const written = withSearchIndexes(file);
  expect(written.map(({ path }) => path)).toEqual([
    'sections/daily',
    'prayers/a',
    'searchIndex/en',
    'searchIndex/es',
    'searchIndex/pt',
  ]);
  // The first two documents are the section and the prayer; from the third on come the indexes in
  // the order of INDEX_LANGUAGES.
  const [english, spanish] = plainDocuments(written.slice(2));
  expect(SearchIndex.fromJson(english.fields).entries).toEqual(
    searchEntries(plainDocuments(file), 'en'),
  );
  expect(
    SearchIndex.fromJson(english.fields)
      .find('ave')
      .map(({ name }) => name),
  ).toEqual(['Ave']);
  // A language without entries still gets its document, with an empty list.
  expect(spanish.fields).toEqual({ entries: [] });
});
