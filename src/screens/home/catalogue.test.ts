/*
 * Checks `buildCatalogue` on documents built in memory, with no database or screen. Small helpers
 * make the section and group documents, and the tests cover the grouping, the choice of heading
 * and the text of each failure.
 */
import { DatabaseDocument } from '../../data/database_document';
import { buildCatalogue } from './catalogue';

const docs = (collection: string, entries: Record<string, Record<string, unknown>>) =>
  Object.entries(entries).map(
    ([id, data]) => new DatabaseDocument(id, `${collection}/${id}`, data),
  );

/**
 * sections(3, 1) gives s0 in group 3 and s1 in group 1. The fields left out are read as empty
 * strings.
 */
const sections = (...groups: number[]) =>
  docs(
    'sections',
    Object.fromEntries(groups.map((group, i) => [`s${i}`, { id: `s${i}`, group, title: `S${i}` }])),
  );

test('groups keep the order their numbers are first met, each with its sections in order', () => {
  const groups = buildCatalogue(sections(3, 1, 3, 2), []);
  // Group 3 is met first at s0 and takes in s2 later, then come 1 and 2: the numbers are not
  // sorted.
  expect(groups.map((g) => g.items.map((s) => s.id))).toEqual([['s0', 's2'], ['s1'], ['s3']]);
});

test.each([
  [
    'the first document carrying the number',
    { a: { number: 1, title: 'One' }, b: { number: 1, title: 'Later' } },
    'One',
  ],
  ['no document for the number', { a: { number: 2, title: 'Two' } }, ''],
  ['an empty title', { a: { number: 1, title: '' } }, ''],
])('heading from %s', (_case, groupFields, title) => {
  const [group] = buildCatalogue(sections(1), docs('groups', groupFields));
  expect(group.title).toBe(title);
});

// The first two cases fail while sections are parsed, and the section's path is put before the
// field error. The last two fail while a heading is looked up, which happens only because a
// section carries group 1.
test.each([
  [
    { s: { id: 's', group: 'one' } },
    [],
    'sections/s cannot be read: field "group" must be an integer',
  ],
  [
    { s: { id: 's', group: 1, image: 5 } },
    [],
    'sections/s cannot be read: field "image" must be a string',
  ],
  [
    { s: { id: 's', group: 1 } },
    [{ number: 1, title: 7 }],
    'groups/g0: field "title" must be a string',
  ],
  [{ s: { id: 's', group: 1 } }, [{ title: 'One' }], 'field "number" does not exist in groups/g0'],
])(
  'a document that cannot be read fails, naming it (case %#)',
  (sectionFields, groupFields, message) => {
    const groups = docs('groups', Object.fromEntries(groupFields.map((g, i) => [`g${i}`, g])));
    expect(() => buildCatalogue(docs('sections', sectionFields), groups)).toThrow(message);
  },
);
