/*
 * Runs queries against one index of Spanish, Portuguese and English names, built once and shared
 * by the cases, then reads an index from raw document fields. Both the names and the query go
 * through the same folding, so a query matches wherever its folded text is a substring of a folded
 * name. Results are compared in the order of the names list.
 */
import { SearchEntry, SearchIndex } from './search_index';

const NAMES = [
  'Ave María',
  'Oración a San José',
  'El Ángelus',
  'Acto de contrición',
  'La señal de la Cruz',
  'Oração a São Miguel Arcanjo',
  'Ato de Contrição',
  'Lembrai-vos',
  'A Couraça de São Patrício',
  'The Memorare',
  'Prayer to St. Joseph',
  'Hail Mary',
];
const index = new SearchIndex(
  NAMES.map((name, position) => new SearchEntry('prayers', `p${position}`, name, 'Prayers')),
);

// Substring matching lets "jose" find "Joseph" too. "oracion" and "oracao" stay apart, since
// folding removes accents but not letters. A lone "." folds to nothing and so finds nothing, like
// a blank query.
test.each([
  ['maria', ['Ave María']],
  ['MARÍA', ['Ave María']],
  ['jose', ['Oración a San José', 'Prayer to St. Joseph']],
  ['angelus', ['El Ángelus']],
  ['contricion', ['Acto de contrición']],
  ['contricao', ['Ato de Contrição']],
  ['senal', ['La señal de la Cruz']],
  ['sao', ['Oração a São Miguel Arcanjo', 'A Couraça de São Patrício']],
  ['oracao', ['Oração a São Miguel Arcanjo']],
  ['oracion', ['Oración a San José']],
  ['couraca', ['A Couraça de São Patrício']],
  ['memorare', ['The Memorare']],
  ['  memorare ', ['The Memorare']],
  ['lembrai-vos', ['Lembrai-vos']],
  ['lembrai vos', ['Lembrai-vos']],
  ['St. Joseph', ['Prayer to St. Joseph']],
  ['st joseph', ['Prayer to St. Joseph']],
  ['hail  mary', ['Hail Mary']],
  ['.', []],
  ['xyz', []],
  ['', []],
  ['   ', []],
])('"%s" finds %j', (query, names) => {
  expect(index.find(query).map(({ name }) => name)).toEqual(names);
});

test('the index document is read with "" for a missing field, leaving out what opens nothing', () => {
  const read = SearchIndex.fromJson({
    entries: [
      { collection: 'prayers', id: 'a', name: 'Ave María', section: 'Oraciones' },
      { collection: 'resources', id: 'b', name: 7 },
      { collection: 'prayers', name: 'No id' },
      'not an entry',
      null,
    ],
  });
  // The numeric name and the absent section of "b" become "", which still leaves something to
  // open; "No id" is dropped because its id becomes "".
  expect(read.entries).toEqual([
    new SearchEntry('prayers', 'a', 'Ave María', 'Oraciones'),
    new SearchEntry('resources', 'b', '', ''),
  ]);
  expect(SearchIndex.fromJson({}).entries).toEqual([]);
});
