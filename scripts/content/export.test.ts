/*
 * Checks that `catalogueText` and `parseCatalogue` are inverses for the kinds of value the
 * catalogue file can hold, and that a value it cannot hold raises an error instead of being
 * altered. The tests work on text in memory and touch neither disk nor database.
 */
import { parseCatalogue, type CatalogueDocument } from '../catalogue/format';
import { catalogueText } from './export';

const file = {
  'images/art': {
    url: 'https://example.org/art.jpg',
    order: 3,
    ratio: 1.5,
    scale: { $double: 2 },
    shown: true,
    note: null,
    takenAt: { $timestamp: '2025-03-01T10:00:00.123Z' },
    sectionRef: { $ref: 'sections/prayers-en' },
    tags: ['sky', 4, { $double: 1 }],
    credit: { by: 'Lumora', at: { $timestamp: '2024-12-31T23:59:59Z' } },
  },
  'sections/prayers-en/notes/first': { text: 'nested' },
};

const read = (text: string) => parseCatalogue(text, 'export.json');
const documents = (fields: CatalogueDocument['fields']) => [{ path: 'images/x', fields }];

test('every kind of value reads back as it was written', () => {
  // Compares both ways: the parsed values must survive a second reading, and the written JSON must
  // equal the source, so a lost `$double` tag on 2 would show.
  const written = read(JSON.stringify(file));
  const text = catalogueText(written);
  expect(read(text)).toEqual(written);
  expect(JSON.parse(text)).toEqual(file);
});

test('a timestamp keeps every digit of its fraction', () => {
  // The nanos are padded to nine digits and lose their trailing zeros: 123456700 becomes .1234567.
  const text = catalogueText(
    documents({ at: { timestampValue: { seconds: 1740823200, nanos: 123456700 } } }),
  );
  expect(JSON.parse(text)['images/x'].at).toEqual({ $timestamp: '2025-03-01T10:00:00.1234567Z' });
});

test.each([
  [{ $key: { stringValue: 'x' } }, 'images/x: field "$key" cannot be written'],
  [
    { big: { integerValue: '9007199254740993' } },
    'images/x: field "big": the integer 9007199254740993',
  ],
  [{ odd: { doubleValue: NaN } }, 'images/x: field "odd": the number NaN cannot be written'],
])('a value the file cannot hold stops the export, naming the field', (fields, message) => {
  expect(() => catalogueText(documents(fields))).toThrow(message);
});
