/*
 * Checks how catalogue sections are converted from raw maps, one at a time and as a list. Each
 * case changes one or two fields of a complete map and compares the result with the fields a
 * section keeps, or looks at the error thrown. A single map fails with the name of its field; a
 * list fails as a whole, with the index of the map and the field error as its cause.
 */
import { Section, SectionFieldError, SectionListError, type FieldMap } from './section';

const fullMap = {
  id: 'rosary',
  group: 3,
  image: 'https://example.org/cards/rosary.jpg',
  language: 'es',
  order: 2,
  subtitle: 'never shown',
  title: 'El Rosario',
  type: 'prayers',
  url: '',
};

/**
 * What remains of `fullMap`: language, order and subtitle are not kept, though their types are
 * still checked.
 */
const kept = {
  id: 'rosary',
  group: 3,
  image: 'https://example.org/cards/rosary.jpg',
  title: 'El Rosario',
  type: 'prayers',
  url: '',
};

const emptyStrings = { id: '', image: '', title: '', type: '', url: '' };

/**
 * Hands back the error so that a test can look at its class, field and message together. The last
 * throw stands outside the `try`, so a conversion that succeeds fails the test instead of being
 * returned as an error.
 */
function thrownBy(convert: () => unknown): unknown {
  try {
    convert();
  } catch (error) {
    return error;
  }
  throw new Error('the conversion did not fail');
}

/**
 * Leaves the key out of a copy, which is a different case from a key set to null; `fullMap` itself
 * is unchanged.
 */
function without(key: keyof typeof fullMap): FieldMap {
  const { [key]: _dropped, ...rest } = fullMap;
  return rest;
}

describe('Section.fromJson', () => {
  // Texts fall back to "" and the order may be absent, but each map here has a group: it has no
  // default. Zero and negative groups are accepted.
  test.each<[string, FieldMap, Record<string, unknown>]>([
    ['a full map keeps its six fields', fullMap, kept],
    ['only a group: every string field is ""', { group: 1 }, { ...emptyStrings, group: 1 }],
    [
      'null string fields are ""',
      {
        id: null,
        group: 7,
        image: null,
        language: null,
        subtitle: null,
        title: null,
        type: null,
        url: null,
      },
      { ...emptyStrings, group: 7 },
    ],
    ['group 0', { ...fullMap, group: 0 }, { ...kept, group: 0 }],
    ['a negative group', { ...fullMap, group: -12 }, { ...kept, group: -12 }],
    ['no order', without('order'), kept],
    ['a null order', { ...fullMap, order: null }, kept],
  ])('%s', (_case, map, expected) => {
    const section = Section.fromJson(map);

    expect(section).toBeInstanceOf(Section);
    // The strict comparison also looks at the class and at undefined keys, so the section is
    // spread into a plain object first, and a leftover `order` key would fail even if undefined.
    expect({ ...section }).toStrictEqual(expected);
  });

  // Group and order must be whole numbers. In the last row both url and image are wrong, and image
  // is the one reported.
  test.each<[string, FieldMap, string]>([
    ['no group', without('group'), 'group'],
    ['a null group', { ...fullMap, group: null }, 'group'],
    ['a group as text', { ...fullMap, group: '3' }, 'group'],
    ['a fractional group', { ...fullMap, group: 2.5 }, 'group'],
    ['a fractional order', { ...fullMap, order: 1.5 }, 'order'],
    ['an order as text', { ...fullMap, order: '1' }, 'order'],
    ['a number as id', { ...fullMap, id: 7 }, 'id'],
    ['a number as image', { ...fullMap, image: 7 }, 'image'],
    ['a number as language', { ...fullMap, language: 7 }, 'language'],
    ['a number as subtitle', { ...fullMap, subtitle: 7 }, 'subtitle'],
    ['a number as title', { ...fullMap, title: 7 }, 'title'],
    ['a number as type', { ...fullMap, type: 7 }, 'type'],
    ['a number as url', { ...fullMap, url: 7 }, 'url'],
    ['a boolean as title', { ...fullMap, title: true }, 'title'],
    ['two bad fields: the first one read is named', { ...fullMap, url: 1, image: false }, 'image'],
  ])('%s fails, naming the field', (_case, map, field) => {
    const error = thrownBy(() => Section.fromJson(map));

    expect(error).toBeInstanceOf(SectionFieldError);
    expect((error as SectionFieldError).field).toBe(field);
    expect((error as Error).message).toContain(field);
  });
});

describe('Section.fromJsonList', () => {
  test('converts every map, keeping the order of the list', () => {
    // The groups run 3, 1, 2, so a conversion that sorted them would be noticed.
    const maps = [
      { ...fullMap, id: 'c', group: 3 },
      { ...fullMap, id: 'a', group: 1 },
      { ...fullMap, id: 'b', group: 2 },
    ];

    const sections = Section.fromJsonList(maps);

    expect(sections.map(({ id, group }) => [id, group])).toEqual([
      ['c', 3],
      ['a', 1],
      ['b', 2],
    ]);
    expect(sections.every((section) => section instanceof Section)).toBe(true);
  });

  // Indexes count from 0. In the second row the maps at 2 and 3 are both wrong, and the conversion
  // stops at 2, naming its title.
  test.each<[string, FieldMap[], number, string]>([
    ['the first map', [{ ...fullMap, group: null }, fullMap], 0, 'group'],
    [
      'a later map',
      [fullMap, fullMap, { ...fullMap, title: 5 }, { ...fullMap, order: 'x' }],
      2,
      'title',
    ],
  ])('fails as a whole when %s fails, naming its index', (_case, maps, index, field) => {
    const error = thrownBy(() => Section.fromJsonList(maps));

    expect(error).toBeInstanceOf(SectionListError);
    expect((error as SectionListError).index).toBe(index);
    expect((error as SectionListError).cause.field).toBe(field);
  });
});
