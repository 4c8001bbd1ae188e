/*
 * Pins the folded form of names as exact strings, since search compares nothing but these.
 * Accents, case, punctuation and spacing are each covered.
 */
import { foldForSearch } from './search_text';

test.each([
  ['Ave María', 'ave maria'],
  ['Oración de San Miguel Arcángel', 'oracion de san miguel arcangel'],
  ['Coração de Jesus', 'coracao de jesus'],
  ['São José', 'sao jose'],
  ['Niño Jesús', 'nino jesus'],
  ['Pingüino', 'pinguino'],
  ['Ação de graças', 'acao de gracas'],
  ['Memorare', 'memorare'],
])('%s folds to %s', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});

test('a text already decomposed folds the same as its composed form', () => {
  // The left text spells the accent as a separate mark after the "i"; decomposing the right one
  // gives the same pair.
  expect(foldForSearch('Mari\u0301a')).toBe(foldForSearch('María'));
});

// Apostrophes vanish without a gap, keeping "marys" one word, while a dash becomes a space so that
// the words beside it do not run together.
test.each([
  ['St. Joseph', 'st joseph'],
  ['hail  mary', 'hail mary'],
  [' Hail\tMary\n', 'hail mary'],
  ["Mary's Rosary", 'marys rosary'],
  ['Mary’s Rosary', 'marys rosary'],
  ['Prayer—Before Meals', 'prayer before meals'],
  ['Come, Holy Spirit!', 'come holy spirit'],
])('punctuation and spacing fold away: %j folds to %j', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});
