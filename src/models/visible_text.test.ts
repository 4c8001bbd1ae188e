/*
 * Checks both answers to whether a text draws anything, with the invisible characters written as
 * escapes so that they can be told apart here.
 */
import { hasVisibleCharacter } from './visible_text';

test.each([
  ['nothing', ''],
  ['spaces', '   '],
  ['line breaks and tabs', '\n\r\n\t'],
  ['no-break and ideographic spaces', '\u00a0\u3000\u2007'],
  ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
  ['a word joiner and a byte-order mark', '\u2060\ufeff'],
  ['a soft hyphen among spaces', ' \u00ad '],
  ['line and paragraph separators', '\u2028\u2029'],
  ['Hangul fillers', '\u3164\u115f'],
])('%s show nothing', (_, text) => {
  expect(hasVisibleCharacter(text)).toBe(false);
});

// One visible character is enough, whatever invisible ones stand before, after or between.
test.each([
  ['a letter among spaces', '  M  '],
  ['a point', '.'],
  ['an emoji', '🙏'],
  ['an emoji with a zero-width joiner', '👩\u200d👧'],
  ['Hebrew', 'שלום'],
  ['a letter after zero-width spaces', '\u200b\u200ba'],
])('%s shows', (_, text) => {
  expect(hasVisibleCharacter(text)).toBe(true);
});
