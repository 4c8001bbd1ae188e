/*
 * Holds firestore.indexes.json and the queries of the data layer to each other, in both
 * directions. The Firestore SDK is wrapped so that each query built leaves its shape in `built`;
 * `beforeAll` runs the operations in CALLS once against an empty catalogue to fill that list, and
 * the tests compare the indexes those shapes need with the ones the file defines. The tables at
 * the end check the rules themselves, neededIndex and covers, on shapes written by hand.
 */
import { Timestamp, type FieldPath } from 'firebase/firestore';

import * as queries from '../../src/data/firestore_queries';
import { closeDatabase } from '../../src/data/connection';
import { DatabaseDocument } from '../../src/data/database_document';
import type { LiveQuery } from '../../src/data/live_query';
import { useCatalogue } from '../../test/embedded_database';
import {
  covers,
  describeIndex,
  neededIndex,
  readIndexFile,
  type IndexDefinition,
  type QueryShape,
} from './indexes';

// The SDK as the data layer uses it, noting the shape of every query built with query().
const built: QueryShape[] = [];
// Jest lifts this call above the imports, so the data layer loads with the wrapped functions.
// Everything not replaced here is the real SDK, and the queries still run.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  // The SDK's objects do not offer their fields and filters in a public form, so what was asked
  // for is kept beside them, keyed by the object: queries here, constraints in `parts`.
  const shapes = new WeakMap<object, QueryShape>();
  const parts = new WeakMap<object, Partial<QueryShape>>();
  // A field by its name, or the document's id.
  const fieldName = (field: unknown) => {
    if (typeof field === 'string') return field;
    // The id arrives as a FieldPath object, compared by isEqual since each call may make a new
    // one. `__name__` is the name that neededIndex looks for.
    if (field instanceof actual.FieldPath && (field as FieldPath).isEqual(actual.documentId()))
      return '__name__';
    // Failing here keeps a shape with an unknown field from being noted and matched against the
    // wrong index.
    throw new Error('a field given as a FieldPath is not read here');
  };
  // Returns the very object it was given, so the SDK receives its own constraint and the later
  // lookup by identity succeeds.
  const noted = <T extends object>(constraint: T, part: Partial<QueryShape>) => {
    parts.set(constraint, part);
    return constraint;
  };
  return {
    ...actual,
    where: (field: unknown, op: string, value: unknown) =>
      noted(actual.where(field, op, value), { filters: [{ field: fieldName(field), op }] }),
    // The default direction is the SDK's own, so an ordering given without one is noted as
    // ascending.
    orderBy: (field: unknown, direction: 'asc' | 'desc' = 'asc') =>
      noted(actual.orderBy(field, direction), {
        orderBy: [{ field: fieldName(field), direction }],
      }),
    query: (base: { type: string; path?: string }, ...constraints: object[]) => {
      // The base is either a collection or a query built earlier. A query extends the shape noted
      // for it; a collection starts an empty one.
      const known = shapes.get(base);
      if (!known && base.type !== 'collection') throw new Error('a query on no collection');
      const shape = known ?? { collection: base.path as string, filters: [], orderBy: [] };
      // The arrays are copied because the base's shape is already in `built`: pushing into them
      // would change that earlier query too.
      const next: QueryShape = {
        ...shape,
        filters: [...shape.filters],
        orderBy: [...shape.orderBy],
      };
      for (const constraint of constraints) {
        // Constraints made by other functions, such as limit(), have no part noted and add nothing
        // to the shape.
        const part = parts.get(constraint);
        next.filters.push(...(part?.filters ?? []));
        next.orderBy.push(...(part?.orderBy ?? []));
      }
      const result = actual.query(base, ...constraints);
      shapes.set(result, next);
      // A query extended in steps is noted at every step, so each intermediate shape must be
      // served by an index as well.
      built.push(next);
      return result;
    },
  };
});

const LANGUAGES = ['english', 'spanish', 'portuguese'];
const CATALOGUE_CODES = ['en', 'es', 'pt'];
const ENTRY_CODES = ['en', 'es'];
const ENTRY_TYPES = ['prayers', 'resources', 'links'];
const KINDS = ['prayersRequested', 'gracesReceived'];

// How to run every query of each operation of the data layer; an operation that runs none is
// named in NO_QUERY.
const CALLS: Record<string, () => Promise<unknown>[]> = {
  getSectionsAndGroups: () => CATALOGUE_CODES.map((code) => queries.getSectionsAndGroups(code)),
  // Three entry types in three languages make nine calls, so a type whose query differs from the
  // others is not missed.
  streamSectionEntries: () =>
    ENTRY_TYPES.flatMap((type) =>
      LANGUAGES.map((language) => firstResult(queries.streamSectionEntries('a', type, language))),
    ),
  streamSectionPage: () =>
    ENTRY_TYPES.flatMap((type) =>
      LANGUAGES.map((language) => firstResult(queries.streamSectionPage('a', type, language))),
    ),
  // Past the `in` filter's limit: more than one query.
  streamPrayers: () => [
    firstResult(queries.streamPrayers(Array.from({ length: 45 }, (_, i) => `p${i}`))),
  ],
  getArtUrls: () => [queries.getArtUrls()],
  getSection: () => [queries.getSection('a')],
  getEntry: () => ENTRY_TYPES.map((type) => queries.getEntry(type, 'e')),
  getIntentionsTitle: () =>
    KINDS.flatMap((kind) => CATALOGUE_CODES.map((code) => queries.getIntentionsTitle(kind, code))),
  getSearchIndex: () => CATALOGUE_CODES.map((code) => queries.getSearchIndex(code)),
  streamNewestIntentions: () =>
    KINDS.flatMap((kind) =>
      ENTRY_CODES.map((code) => firstResult(queries.streamNewestIntentions(kind, code))),
    ),
  // `lastIntention` is declared further down; that works because the function body runs only in
  // `beforeAll`, once the whole module has been evaluated.
  getOlderIntentions: () =>
    KINDS.flatMap((kind) =>
      ENTRY_CODES.map((code) => queries.getOlderIntentions(kind, code, lastIntention)),
    ),
};
/**
 * An operation belongs here only while it builds no query; one that starts to must move to CALLS,
 * or its shape goes unchecked.
 */
const NO_QUERY = [
  'initializeDatabase',
  'applyClientSettings',
  'loadWholeCatalogue',
  'addIntention',
];

/**
 * The document from which getOlderIntentions continues. Its date is arbitrary, since the noted
 * shapes hold fields, operators and directions but no values.
 */
const lastIntention = new DatabaseDocument('x', 'prayersRequested/x', {
  submittedDate: Timestamp.fromMillis(0),
});

/**
 * Turns a live query into a promise that settles on the first result or error, and stops listening
 * once a result arrives. It relies on `listen` returning before it reports, as `stop` has no value
 * until then.
 */
function firstResult(live: LiveQuery): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = live.listen(() => {
      stop();
      resolve();
    }, reject);
  });
}

let indexes: IndexDefinition[];

// The catalogue must be in place before the calls. It can be empty, because a shape is noted when
// the query is built, whatever it finds. One failing call fails the whole setup.
beforeAll(async () => {
  useCatalogue({});
  await Promise.all(Object.values(CALLS).flatMap((call) => call()));
  indexes = readIndexFile();
});

afterAll(() => closeDatabase());

// A new function exported by the data layer fails here until it is named in CALLS or NO_QUERY, so
// its queries cannot go unnoticed.
test('every operation of the data layer is run here', () => {
  const operations = Object.entries(queries)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name);
  expect(operations.filter((name) => !(name in CALLS) && !NO_QUERY.includes(name))).toEqual([]);
});

test('every query of the data layer is served by an index of firestore.indexes.json', () => {
  // neededIndex gives null for a query that needs no composite index; the empty list in its place
  // makes flatMap drop it.
  const needed = built.flatMap((shape) => neededIndex(shape) ?? []);
  // Without this, a wrapper that noted nothing would let the next check pass on an empty list.
  expect(needed.length).toBeGreaterThan(0);
  const missing = needed.filter((index) => !indexes.some((defined) => covers(defined, index)));
  // The same shape comes up once for each language or type, so the set names a missing index a
  // single time.
  expect([...new Set(missing.map(describeIndex))]).toEqual([]);
});

test('every index of firestore.indexes.json serves a query of the data layer', () => {
  const needed = built.flatMap((shape) => neededIndex(shape) ?? []);
  // The reverse check: an index left in the file after its query changed or went away is reported
  // by its collection.
  const unused = indexes.filter((defined) => !needed.some((index) => covers(defined, index)));
  expect(unused.map((index) => index.collectionGroup)).toEqual([]);
});

const shape = (
  filters: [string, string][],
  orderBy: [string, 'asc' | 'desc'][] = [],
): QueryShape => ({
  collection: 'c',
  filters: filters.map(([field, op]) => ({ field, op })),
  orderBy: orderBy.map(([field, direction]) => ({ field, direction })),
});

// A null means that single-field indexes are enough. With a range and an ordering both on `a`, the
// range adds no second ordering, one field remains, and the answer is null. With `d` and then the
// id both descending, the id is dropped; ascending after a descending `d`, it stays.
test.each([
  [
    'equality filters only',
    shape([
      ['a', '=='],
      ['b', '=='],
    ]),
    null,
  ],
  ['one ordering only', shape([], [['a', 'asc']]), null],
  ['a range and an ordering on one field', shape([['a', '<=']], [['a', 'asc']]), null],
  ['ids in a list', shape([['__name__', 'in']]), null],
  [
    'equality, then an ordering ending on the id in its direction',
    shape(
      [['a', '==']],
      [
        ['d', 'desc'],
        ['__name__', 'desc'],
      ],
    ),
    { collection: 'c', equality: ['a'], ordering: [{ field: 'd', direction: 'desc' }] },
  ],
  [
    'an ordering, then the id in the other direction',
    shape(
      [],
      [
        ['d', 'desc'],
        ['__name__', 'asc'],
      ],
    ),
    {
      collection: 'c',
      equality: [],
      ordering: [
        { field: 'd', direction: 'desc' },
        { field: '__name__', direction: 'asc' },
      ],
    },
  ],
  [
    'equality and an ordering',
    shape([['a', '==']], [['b', 'desc']]),
    { collection: 'c', equality: ['a'], ordering: [{ field: 'b', direction: 'desc' }] },
  ],
  [
    'equality, a range and an ordering on its field',
    shape(
      [
        ['a', '=='],
        ['b', '=='],
        ['o', '<='],
      ],
      [['o', 'asc']],
    ),
    { collection: 'c', equality: ['a', 'b'], ordering: [{ field: 'o', direction: 'asc' }] },
  ],
  [
    'two orderings',
    shape(
      [],
      [
        ['g', 'asc'],
        ['o', 'asc'],
      ],
    ),
    {
      collection: 'c',
      equality: [],
      ordering: [
        { field: 'g', direction: 'asc' },
        { field: 'o', direction: 'asc' },
      ],
    },
  ],
])('%s', (_case, query, needed) => {
  expect(neededIndex(query)).toEqual(needed);
});

const index = (collectionGroup: string, ...fields: [string, 'ASCENDING' | 'DESCENDING'][]) => ({
  collectionGroup,
  queryScope: 'COLLECTION',
  fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
});
const needed = {
  collection: 'c',
  equality: ['a', 'b'],
  ordering: [{ field: 'o', direction: 'desc' as const }],
};

// The query needs `a` and `b` in either order, then `o` descending. The swapped row also turns `b`
// to descending, as direction does not count for equality fields. With `o` first, the two leading
// fields are `o` and `a`, so `b` is not among them and the index does not serve.
test.each([
  [
    'the same fields',
    true,
    index('c', ['a', 'ASCENDING'], ['b', 'ASCENDING'], ['o', 'DESCENDING']),
  ],
  [
    'the equality fields swapped',
    true,
    index('c', ['b', 'DESCENDING'], ['a', 'ASCENDING'], ['o', 'DESCENDING']),
  ],
  [
    'another collection',
    false,
    index('d', ['a', 'ASCENDING'], ['b', 'ASCENDING'], ['o', 'DESCENDING']),
  ],
  [
    'the other direction',
    false,
    index('c', ['a', 'ASCENDING'], ['b', 'ASCENDING'], ['o', 'ASCENDING']),
  ],
  ['a missing equality field', false, index('c', ['a', 'ASCENDING'], ['o', 'DESCENDING'])],
  [
    'the ordering field first',
    false,
    index('c', ['o', 'DESCENDING'], ['a', 'ASCENDING'], ['b', 'ASCENDING']),
  ],
])('an index with %s covers the query: %s', (_case, expected, defined) => {
  expect(covers(defined, needed)).toBe(expected);
});
