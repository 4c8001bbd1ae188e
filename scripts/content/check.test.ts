/*
 * Exercises the content check at two levels. Some tests go through runCheck with a file, as the
 * command does, and look at the printed lines and the exit status. The others hand small documents
 * built in memory straight to checkContent and compare the problems found. The builders below make
 * documents that raise no problem by themselves, so that whatever a test reports comes from the
 * one thing it changed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCheck } from '../content-check';
import {
  checkContent,
  hidesContent,
  Reference,
  type ContentDocument,
  type PlainValue,
} from './check';
import { MISTAKES, MISTAKES_REPORT } from './fixtures/mistakes';

/**
 * One print can carry a whole report, so the output is joined and split again to give single
 * lines.
 */
async function check(args: string[]): Promise<{ status: number; lines: string[] }> {
  const printed: string[] = [];
  const status = await runCheck(args, (text) => printed.push(text));
  return { status, lines: printed.join('\n').split('\n') };
}

/**
 * A section in good order unless `fields` overrides something. Its title is its id, which the
 * search index tests rely on, and its group is 1, which needs `heading` beside it.
 */
const section = (id: string, fields: Record<string, PlainValue> = {}): ContentDocument => ({
  path: `sections/${id}`,
  fields: {
    id,
    group: 1,
    order: 1,
    language: 'en',
    title: id,
    image: '',
    type: 'prayers',
    url: '',
    ...fields,
  },
});
const heading = { path: 'groups/one', fields: { number: 1, title: 'Prayers' } };

/**
 * Leaves out the wording of a problem, so these tests hold when only a message changes.
 */
function effects(documents: ContentDocument[]): string[] {
  return checkContent(documents).map(({ severity, path, field }) => `${severity} ${path} ${field}`);
}

test('each mistake of the catalogue file is one line of the report, and the check fails', async () => {
  const { status, lines } = await check([MISTAKES]);
  expect(lines).toEqual(MISTAKES_REPORT);
  expect(status).toBe(1);
});

test('a catalogue with warnings only passes', async () => {
  const documents = [heading, section('a', { image: 'https://example.org/a.jpg' })];
  expect(effects(documents)).toEqual(['warning sections/a image']);
  expect(hidesContent(checkContent(documents))).toBe(false);
});

// padEnd pads to a total length, so the address itself is 49, 50 or 51 characters long. The
// warning stops at 50, and an empty address means no picture and no warning.
test.each([
  ['empty', '', []],
  ['49 characters', 'https://example.org/'.padEnd(49, 'x'), ['warning sections/a image']],
  ['50 characters', 'https://example.org/'.padEnd(50, 'x'), []],
  ['51 characters', 'https://example.org/'.padEnd(51, 'x'), []],
])('a card picture address that is %s', (_, image, expected) => {
  expect(effects([heading, section('a', { image })])).toEqual(expected);
});

test.each([
  ['https://example.org/', []],
  ['HTTP://example.org/', []],
  ['mailto:team@example.org', []],
  ['tel:+15550100', []],
  ['ftp://example.org/', ['error']],
  [' https://example.org/', ['error']],
  ['example.org', ['error']],
  ['https://exa mple.org/', ['warning']],
])('a link to %j', (url, expected) => {
  // The same address is used twice, in an entry of a links section and in a card's own url, so
  // each expected severity must appear twice.
  const documents = [
    heading,
    section('links', { type: 'links' }),
    {
      path: 'links/one',
      fields: { sectionRef: new Reference('sections/links'), order: 1, name: 'One', url },
    },
    section('card', { url }),
  ];
  const severities = checkContent(documents).map(({ severity }) => severity);
  // The same judgement for an entry of a links section and for a card that opens a link.
  expect(severities).toEqual([...expected, ...expected]);
});

test.each([
  [
    'no groups document for the number',
    [{ path: 'groups/two', fields: { number: 2, title: 'Other' } }],
  ],
  [
    'a groups document with an empty title',
    [{ path: 'groups/one', fields: { number: 1, title: '' } }],
  ],
])('a row without heading: %s', (_, groups) => {
  // Both sections are in group 1, yet the missing heading is reported once, at the first of them,
  // because the row is what lacks it.
  expect(effects([...groups, section('a'), section('b')])).toEqual(['warning sections/a group']);
});

// Both sections are Spanish and each gets an English entry. Only the prayer is an error: a prayer
// must match the section's language to be listed, while a link needs no match.
test('the entries a Spanish section lists are those in "es"; links are listed in every language', () => {
  const documents = [
    { path: 'groups/eleven', fields: { number: 11, title: 'Oraciones' } },
    section('oraciones', { group: 11, language: 'es' }),
    section('enlaces', { group: 11, order: 2, language: 'es', type: 'links' }),
    ...['es', 'en'].map((language) => ({
      path: `prayers/${language}`,
      fields: { sectionRef: new Reference('sections/oraciones'), language, order: 1, name: 'P' },
    })),
    {
      path: 'links/en',
      fields: {
        sectionRef: new Reference('sections/enlaces'),
        language: 'en',
        order: 1,
        url: 'https://example.org/',
      },
    },
  ];
  expect(effects(documents)).toEqual(['error prayers/en language']);
});

// The two failures arrive differently: an unreadable file rejects, while a wrong command line
// resolves to status 2 with the usage printed.
test('an unreadable file or a wrong command line cannot be checked', async () => {
  await expect(check(['scripts/content/fixtures/absent.json'])).rejects.toThrow(
    'scripts/content/fixtures/absent.json: the content file cannot be read',
  );
  expect(await check(['--project'])).toEqual({
    status: 2,
    lines: expect.arrayContaining([expect.stringMatching(/^Usage:/)]),
  });
});

describe('the search index', () => {
  const prayer = (id: string, name: string, order: number): ContentDocument => ({
    path: `prayers/${id}`,
    fields: { sectionRef: new Reference('sections/a'), language: 'en', order, name },
  });
  // An index as it would be stored, its entries in the order given. The section is "a" because
  // entries hold the section's title, and here that equals its id.
  const indexOf = (...entries: [string, string][]): ContentDocument => ({
    path: 'searchIndex/en',
    fields: {
      entries: entries.map(([id, name]) => ({ collection: 'prayers', id, name, section: 'a' })),
    },
  });
  const catalogue = [heading, section('a'), prayer('one', 'Memorare', 1), prayer('two', 'Ave', 2)];
  // Keeps only the problems of the index itself, so the cases say nothing about the sections and
  // prayers around it.
  const reported = (documents: ContentDocument[]) =>
    checkContent(documents)
      .filter(({ collection }) => collection === 'searchIndex')
      .map(({ severity, language, path, field, effect }) =>
        [severity, language, path, field, effect].join(' '),
      );
  const stale = (what: string) =>
    `error en searchIndex/en entries stale (${what}): search finds the entries as they were until content:import writes the index again`;

  // The catalogue lists Memorare, then Ave. Entries are matched by id before their details are
  // compared: "The Memorare" under the id "one" is a changed name, not one entry missing and
  // another no longer listed. Having no index at all is not a problem, but one whose entries are
  // not a list counts as empty, so both prayers are missing.
  test.each<[string, ContentDocument[], string[]]>([
    ['none at all', [], []],
    ['one that matches', [indexOf(['one', 'Memorare'], ['two', 'Ave'])], []],
    [
      'one without an entry added since',
      [indexOf(['one', 'Memorare'])],
      [stale('1 entry missing')],
    ],
    [
      'one listing an entry since removed',
      [indexOf(['one', 'Memorare'], ['two', 'Ave'], ['three', 'Gloria'])],
      [stale('1 entry no longer listed')],
    ],
    [
      'one with a name since changed',
      [indexOf(['one', 'The Memorare'], ['two', 'Ave'])],
      [stale('names, sections or order changed')],
    ],
    [
      'one in another order',
      [indexOf(['two', 'Ave'], ['one', 'Memorare'])],
      [stale('names, sections or order changed')],
    ],
    [
      'one that holds no list',
      [{ path: 'searchIndex/en', fields: { entries: 'x' } }],
      [stale('2 entries missing')],
    ],
  ])('%s', (_case, index, expected) => {
    expect(reported([...catalogue, ...index])).toEqual(expected);
  });

  // This goes through runCheck, which rebuilds the indexes of a file before checking it, so an
  // index in the file cannot be reported as stale.
  test('a catalogue file is checked with its indexes made afresh, as it is written', async () => {
    const { status, lines } = await check(['content/sample-catalogue.json']);
    expect(lines.filter((line) => line.includes('searchIndex'))).toEqual([]);
    expect(status).toBe(0);
  });
});

// The limit is counted in bytes, not characters. The first case leaves 200 bytes for the path and
// the other fields. In the last, 600 * 1024 = 614,400 letters would fit at one byte each, but at
// two bytes they take 1,228,800, past 1,048,576.
test.each([
  ['just within the limit', 1024 * 1024 - 200, []],
  ['past the limit', 1024 * 1024, ['error prayers/big html']],
  ['past the limit in letters of two bytes each', 600 * 1024, ['error prayers/big html']],
])(
  'a document %s is reported, naming the document and its largest field',
  (_, length, expected) => {
    const letter = length === 600 * 1024 ? 'é' : 'x';
    const big: ContentDocument = {
      path: 'prayers/big',
      fields: { name: 'Big', language: 'en', order: 1, html: letter.repeat(length) },
    };
    // Problems of other kinds in this bare document are set aside; only the one about size is
    // compared.
    const problems = checkContent([big]).filter(({ effect }) => effect.includes('Firestore'));
    expect(problems.map(({ severity, path, field }) => `${severity} ${path} ${field}`)).toEqual(
      expected,
    );
    for (const { effect } of problems) expect(effect).toMatch(/past its limit of 1,048,576/);
  },
);

// The value is refused while the file is being read, so the check rejects with a message and there
// is no report. Year 0000 lies just below the first year allowed.
test('content:check names the file, the document and the field of a value Firestore cannot hold', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-check-')), 'catalogue.json');
  writeFileSync(
    file,
    JSON.stringify({ 'images/a': { at: { $timestamp: '0000-06-01T00:00:00Z' } } }),
  );
  await expect(check([file])).rejects.toThrow(
    `${file}: document "images/a", field "at": "$timestamp" "0000-06-01T00:00:00Z" is outside the years 1 to 9999 that Firestore holds`,
  );
});
