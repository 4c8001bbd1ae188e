// The search index of each content language, made from the catalogue: every prayer and resource
// that the language's readers reach from its home screen, in the order the home screen and the
// section lists show them. The search page reads that one document, not the whole catalogue.
import { SEARCH_INDEX_COLLECTION, SearchEntry } from '../../src/models/search_index';
import { Section } from '../../src/models/section';
import {
  catalogueLanguageCode,
  entryLanguageCode,
  type LanguageName,
} from '../../src/services/language_service';
import { plainDocuments } from '../content/catalogue_source';
import { Reference, type ContentDocument, type PlainValue } from '../content/content_document';
import type { CatalogueDocument, FirestoreValue } from './format';

const READERS: readonly LanguageName[] = ['english', 'spanish', 'portuguese'];

// Each home screen's language, with the language of the entries that its section lists show.
export const INDEX_LANGUAGES = READERS.map((reader) => ({
  code: catalogueLanguageCode(reader),
  entries: entryLanguageCode(reader),
}));

// Sections of these types open no entries in the reader.
const NOT_READ = ['links', 'prayersRequested', 'gracesReceived'];

export function searchIndexPath(code: string): string {
  return `${SEARCH_INDEX_COLLECTION}/${code}`;
}

// The entries of one home screen's language: of each section that its home screen shows and
// that opens a list of entries, the entries that list shows. A field the app cannot read (a
// section that breaks the home screen, an entry without a name) leaves its entries out.
export function searchEntries(documents: readonly ContentDocument[], code: string): SearchEntry[] {
  const language = INDEX_LANGUAGES.find((index) => index.code === code);
  if (!language) return [];
  const inCollection = (name: string) =>
    documents.filter((doc) => doc.path.startsWith(`${name}/`) && doc.path.split('/').length === 2);
  const sections = inCollection('sections')
    .filter(
      ({ fields }) =>
        fields.language === code &&
        Object.hasOwn(fields, 'group') &&
        Object.hasOwn(fields, 'order'),
    )
    .sort(byFields('group', 'order'))
    .flatMap((doc) => {
      const section = readSection(doc);
      return section && section.url === '' && !NOT_READ.includes(section.type) ? [section] : [];
    });
  const seen = new Set<string>();
  return sections.flatMap((section) =>
    inCollection(section.type)
      .filter(
        ({ path, fields }) =>
          fields.sectionRef instanceof Reference &&
          fields.sectionRef.path === `sections/${section.id}` &&
          fields.language === language.entries &&
          Object.hasOwn(fields, 'order') &&
          Object.hasOwn(fields, 'name') &&
          !seen.has(path),
      )
      .sort(byFields('order'))
      .map(({ path, fields }) => {
        seen.add(path);
        const id = path.slice(path.indexOf('/') + 1);
        return new SearchEntry(section.type, id, String(fields.name), section.title);
      }),
  );
}

// The catalogue with the search index of every language in place of any it held: what the
// embedded bundle holds and what the import writes.
export function withSearchIndexes(documents: readonly CatalogueDocument[]): CatalogueDocument[] {
  const plain = plainDocuments(documents);
  return [
    ...documents.filter(({ path }) => !path.startsWith(`${SEARCH_INDEX_COLLECTION}/`)),
    ...INDEX_LANGUAGES.map(({ code }) => ({
      path: searchIndexPath(code),
      fields: indexFields(searchEntries(plain, code)),
    })),
  ];
}

function indexFields(entries: readonly SearchEntry[]): Record<string, FirestoreValue> {
  const values = entries.map((entry) => ({
    mapValue: {
      fields: Object.fromEntries(
        Object.entries(entry.toJson()).map(([name, text]) => [name, { stringValue: text }]),
      ),
    },
  }));
  return { entries: { arrayValue: { values } } };
}

function readSection(doc: ContentDocument): Section | null {
  try {
    return Section.fromJson(doc.fields);
  } catch {
    return null;
  }
}

// Ascending by these fields, then by path, as the database orders a query's documents.
function byFields(...names: string[]) {
  return (a: ContentDocument, b: ContentDocument): number => {
    for (const name of names) {
      const order = compareValues(a.fields[name], b.fields[name]);
      if (order !== 0) return order;
    }
    return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  };
}

// Numbers by value; a value of another kind, which the checker reports, sorts last.
function compareValues(a: PlainValue | undefined, b: PlainValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return 0;
}
