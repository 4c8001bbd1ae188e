/*
 * Checks both halves of the catalogue's path into a Firestore bundle: parseCatalogue turning JSON
 * text into typed values or a located error, and buildBundle writing the parsed documents as
 * length-prefixed elements. Most parse cases are table rows, either a plain value with its
 * Firestore form or a bad text with the parts its message must hold. The bundle tests feed parsed
 * documents to buildBundle and take the result apart again with readBundle, which counts bytes by
 * itself, so a wrong length prefix shows up as a failure to read.
 */
import { buildBundle } from './bundle';
import { CatalogueError, parseCatalogue, type FirestoreValue } from './format';

/**
 * No file is read here: the name only has to turn up in the error messages.
 */
const FILE = 'catalogue/sections.json';

// The Firestore value of one field of one document.
function valueOf(plain: unknown): FirestoreValue {
  // Going through JSON text gives the parser what a real file would, and the fixed path and field
  // name leave the value as the one thing that varies.
  const [document] = parseCatalogue(JSON.stringify({ 'sections/a': { field: plain } }), FILE);
  return document.fields.field;
}

describe('parseCatalogue', () => {
  // Each row is a case name, the plain JSON value and the Firestore value expected. Integers are
  // expected as text and fractions as numbers, so a whole number meant as a double has to be
  // tagged: 3 gives integerValue "3", while {"$double": 2} gives doubleValue 2.
  test.each<[string, unknown, FirestoreValue]>([
    ['a text', 'Oraciones', { stringValue: 'Oraciones' }],
    ['true', true, { booleanValue: true }],
    ['false', false, { booleanValue: false }],
    ['null', null, { nullValue: 'NULL_VALUE' }],
    ['an integer', 3, { integerValue: '3' }],
    ['a negative integer', -40, { integerValue: '-40' }],
    ['a fraction', 2.5, { doubleValue: 2.5 }],
    ['a tagged double', { $double: 2 }, { doubleValue: 2 }],
    ['a reference', { $ref: 'sections/a' }, { referenceValue: 'sections/a' }],
    [
      'a UTC timestamp',
      { $timestamp: '2026-12-01T10:00:00.000Z' },
      { timestampValue: { seconds: Date.UTC(2026, 11, 1, 10) / 1000, nanos: 0 } },
    ],
    [
      'a timestamp with an offset',
      { $timestamp: '2026-12-01T11:00:00.000+01:00' },
      { timestampValue: { seconds: Date.UTC(2026, 11, 1, 10) / 1000, nanos: 0 } },
    ],
    [
      'a timestamp with milliseconds',
      { $timestamp: '2026-12-01T10:00:00.250-03:00' },
      { timestampValue: { seconds: Date.UTC(2026, 11, 1, 13) / 1000, nanos: 250_000_000 } },
    ],
    [
      'a timestamp before 1970 (nanos stay positive)',
      { $timestamp: '1969-12-31T23:59:59.500Z' },
      { timestampValue: { seconds: -1, nanos: 500_000_000 } },
    ],
    [
      'an array',
      ['a', 1, { $ref: 'sections/b' }],
      {
        arrayValue: {
          values: [{ stringValue: 'a' }, { integerValue: '1' }, { referenceValue: 'sections/b' }],
        },
      },
    ],
    ['an empty array', [], { arrayValue: { values: [] } }],
    [
      'a map',
      { title: 'x', inner: { count: 2, on: true } },
      {
        mapValue: {
          fields: {
            title: { stringValue: 'x' },
            inner: {
              mapValue: { fields: { count: { integerValue: '2' }, on: { booleanValue: true } } },
            },
          },
        },
      },
    ],
  ])('%s', (_case, plain, expected) => {
    expect(valueOf(plain)).toStrictEqual(expected);
  });

  test('keeps every document with its path, in the order of the file', () => {
    // The paths are out of alphabetical order on purpose of the check: a parser that sorted them
    // would fail. The four-segment path shows that a document may lie in a subcollection.
    const text = JSON.stringify({
      'sections/b': { title: 'B' },
      'prayers/p1/notes/n1': {},
      'sections/a': { title: 'A' },
    });

    expect(parseCatalogue(text, FILE)).toStrictEqual([
      { path: 'sections/b', fields: { title: { stringValue: 'B' } } },
      { path: 'prayers/p1/notes/n1', fields: {} },
      { path: 'sections/a', fields: { title: { stringValue: 'A' } } },
    ]);
  });

  // The third column lists texts that must all appear in one message: the file name, and mostly
  // the document, the tag or the field as well. Text that does not parse, or whose top level is no
  // object, has no document to name, so those rows list the file alone.
  test.each<[string, string, string[]]>([
    ['text that is not JSON', '{"sections/a": {"title": "A"}', [FILE]],
    ['a top-level array', '[{"title": "A"}]', [FILE]],
    ['a top-level text', '"sections/a"', [FILE]],
    [
      'an unknown tag',
      '{"sections/a": {"when": {"$date": "2026-12-01"}}}',
      [FILE, 'sections/a', '$date'],
    ],
    [
      'a timestamp without zone',
      '{"sections/a": {"when": {"$timestamp": "2026-12-01T10:00:00.000"}}}',
      [FILE, 'sections/a', '$timestamp'],
    ],
    [
      'a timestamp that is not a date',
      '{"sections/a": {"when": {"$timestamp": "tomorrow"}}}',
      [FILE, 'sections/a', '$timestamp'],
    ],
    ['a path with one segment', '{"sections": {"title": "A"}}', [FILE, '"sections"']],
    ['a path with three segments', '{"sections/a/notes": {}}', [FILE, 'sections/a/notes']],
    ['a path with an empty segment', '{"sections/a/notes/": {}}', [FILE, 'sections/a/notes/']],
    ['fields that are not an object', '{"sections/a": ["A"]}', [FILE, 'sections/a']],
    [
      'a reference to a collection',
      '{"sections/a": {"next": {"$ref": "sections"}}}',
      [FILE, 'sections/a', '$ref'],
    ],
    [
      'a reference with an empty segment',
      '{"sections/a": {"next": {"$ref": "sections/"}}}',
      [FILE, 'sections/a', '$ref'],
    ],
    [
      'a tag beside other keys',
      '{"sections/a": {"x": {"$double": 2, "y": 1}}}',
      [FILE, 'sections/a'],
    ],
    [
      'a tagged double that is text',
      '{"sections/a": {"x": {"$double": "2"}}}',
      [FILE, 'sections/a', '$double'],
    ],
    [
      'a timestamp of year 0, deep in a map',
      '{"images/a": {"credit": {"at": {"$timestamp": "0000-01-01T00:00:00Z"}}}}',
      [FILE, '"images/a"', 'field "credit"."at"', 'outside the years 1 to 9999'],
    ],
    [
      'a timestamp past year 9999',
      '{"images/a": {"tags": [1, {"$timestamp": "+010000-01-01T00:00:00Z"}]}}',
      [FILE, 'field "tags"[1]'],
    ],
    [
      'a whole number past 2^53',
      '{"images/a": {"count": 18446744073709551616}}',
      [FILE, 'field "count"', 'past what is kept exactly'],
    ],
  ])('rejects %s, naming where', (_case, text, named) => {
    // Caught by hand so that several parts of the same message can be checked. If nothing is
    // thrown, this stays undefined and the instance check below fails.
    let error: unknown;
    try {
      parseCatalogue(text, FILE);
    } catch (caught) {
      error = caught;
    }

    expect(error).toBeInstanceOf(CatalogueError);
    for (const part of named) expect((error as Error).message).toContain(part);
  });

  // Both limits are inclusive. The later moment has 999 ms, but the range check looks at whole
  // seconds: they floor to 253402300799, the last one allowed, and the rest goes into the nanos.
  test.each(['0001-01-01T00:00:00Z', '9999-12-31T23:59:59.999Z'])(
    'takes %s, at the edge of what Firestore holds',
    (moment) => {
      const [doc] = parseCatalogue(
        JSON.stringify({ 'images/a': { at: { $timestamp: moment } } }),
        FILE,
      );
      expect(doc.fields.at).toHaveProperty('timestampValue');
    },
  );

  test('an error in a later document names that document, not the first', () => {
    // The good document comes first, so it has already been converted when the bad one fails; a
    // message that held on to the first path would be caught here.
    const text = JSON.stringify({
      'sections/good': { n: 1 },
      'sections/bad': { n: { $date: 'x' } },
    });

    expect(() => parseCatalogue(text, FILE)).toThrow(/sections\/bad/);
    expect(() => parseCatalogue(text, FILE)).not.toThrow(/sections\/good/);
  });
});

// Splits a bundle into its elements: each one a decimal byte count and that many bytes of JSON.
function readBundle(bundle: string): { elements: Record<string, any>[]; sizes: number[] } {
  // The prefixes count bytes, so the walk has to run over a buffer. Indexes into the string would
  // drift at the first "ã", which is one character but two bytes.
  const bytes = Buffer.from(bundle, 'utf8');
  const elements: Record<string, any>[] = [];
  const sizes: number[] = [];
  let at = 0;
  while (at < bytes.length) {
    let digitsEnd = at;
    // 0x30 to 0x39 are the ASCII digits, and the opening brace of the JSON ends the run. At the
    // end of the buffer the index gives undefined, both comparisons are false and the loop stops.
    while (bytes[digitsEnd] >= 0x30 && bytes[digitsEnd] <= 0x39) digitsEnd += 1;
    // Without a digit the length would come out as 0 and JSON.parse would fail on an empty text;
    // this error tells the position instead.
    if (digitsEnd === at) throw new Error(`no length at byte ${at}`);
    const length = Number(bytes.subarray(at, digitsEnd).toString('ascii'));
    const end = digitsEnd + length;
    // subarray cuts an end that lies too far back to the buffer's own, so an overlong prefix on
    // the last element would otherwise pass unnoticed.
    if (end > bytes.length) throw new Error(`element at byte ${at} runs past the end`);
    elements.push(JSON.parse(bytes.subarray(digitsEnd, end).toString('utf8')));
    // The size covers the prefix digits as well as the JSON, so the sizes add up to the whole
    // bundle.
    sizes.push(end - at);
    at = end;
  }
  return { elements, sizes };
}

describe('buildBundle', () => {
  const PROJECT = 'lumora-test';
  const root = `projects/${PROJECT}/databases/(default)/documents`;
  // References lie at three depths, in a field, in an array and in a nested map, and one points at
  // an id with accents. Two targets, prayers/credo and sections/other, are not in the catalogue:
  // parsing checks only the form of a path.
  const catalogue = {
    'sections/oração': { title: 'Orações 🙏', group: 1 },
    'prayers/ave': {
      name: 'Avé Maria',
      sectionRef: { $ref: 'sections/oração' },
      related: [{ $ref: 'prayers/credo' }, 'plain'],
      meta: { source: { $ref: 'sections/other' } },
    },
  };

  test('writes byte-counted elements, the metadata first, then each document after its metadata', () => {
    const documents = parseCatalogue(JSON.stringify(catalogue), FILE);
    // The 125 ms part must come back as 125,000,000 nanos beside the whole seconds.
    const readTime = new Date(Date.UTC(2026, 11, 1, 10, 0, 0, 125));

    const bundle = buildBundle(documents, PROJECT, { readTime });
    const { elements, sizes } = readBundle(bundle);

    // The texts are not plain ASCII, so counting characters would not give these lengths.
    expect(Buffer.byteLength(bundle, 'utf8')).toBeGreaterThan(bundle.length);
    expect(elements.map((element) => Object.keys(element))).toEqual([
      ['metadata'],
      ['documentMetadata'],
      ['document'],
      ['documentMetadata'],
      ['document'],
    ]);
    const time = { seconds: Date.UTC(2026, 11, 1, 10) / 1000, nanos: 125_000_000 };
    // totalBytes counts what follows the metadata element, hence the whole bundle less the first
    // element with its prefix.
    expect(elements[0].metadata).toMatchObject({
      totalDocuments: 2,
      totalBytes: Buffer.byteLength(bundle, 'utf8') - sizes[0],
    });
    // With the metadata cut off, documentMetadata and document alternate, so the even positions
    // are elements 1 and 3 of the bundle.
    expect(elements.slice(1).filter((_, i) => i % 2 === 0)).toEqual([
      { documentMetadata: { name: `${root}/sections/oração`, readTime: time, exists: true } },
      { documentMetadata: { name: `${root}/prayers/ave`, readTime: time, exists: true } },
    ]);
    expect(elements[2].document).toMatchObject({
      name: `${root}/sections/oração`,
      fields: { title: { stringValue: 'Orações 🙏' }, group: { integerValue: '1' } },
    });
  });

  test('binds every reference, however deep, to the project', () => {
    const documents = parseCatalogue(JSON.stringify(catalogue), FILE);

    const { elements } = readBundle(buildBundle(documents, PROJECT));

    // Element 0 is the bundle's metadata, 1 and 2 belong to the first document, 3 and 4 to the
    // second.
    expect(elements[4].document.name).toBe(`${root}/prayers/ave`);
    // The strict comparison also shows that "plain", a text beside a reference in the same array,
    // is left as it was.
    expect(elements[4].document.fields).toStrictEqual({
      name: { stringValue: 'Avé Maria' },
      sectionRef: { referenceValue: `${root}/sections/oração` },
      related: {
        arrayValue: {
          values: [{ referenceValue: `${root}/prayers/credo` }, { stringValue: 'plain' }],
        },
      },
      meta: { mapValue: { fields: { source: { referenceValue: `${root}/sections/other` } } } },
    });
    // The parsed documents keep their bare paths for the next bundle.
    expect(documents[1].fields.sectionRef).toStrictEqual({ referenceValue: 'sections/oração' });
  });

  test('an empty catalogue gives the metadata alone', () => {
    const { elements } = readBundle(buildBundle([], PROJECT));

    // The metadata element is still written when there are no documents; the body is then an empty
    // text of 0 bytes.
    expect(elements).toHaveLength(1);
    expect(elements[0].metadata).toMatchObject({ totalDocuments: 0, totalBytes: 0 });
  });
});
