/*
 * Checks that the characters the app shows can be drawn from the typeface subsets held in the
 * offline copy. Texts come from two sources, the strings of the sample catalogue and the literals
 * in the source under src. Both go through outsidePrecached, which returns the characters that no
 * precached subset covers, so an empty list is a pass. The table of sample words tries that check
 * itself, with Cyrillic and Greek expected to fall outside.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { decodeHTML } from 'entities';
import ts from 'typescript';

import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { GARAMOND_SUBSETS, PRECACHED_SUBSETS } from '../src/font_subsets';

// Whether `ranges` (a CSS unicode-range, "U+0000-00FF,U+0131") takes in `character`.
function inUnicodeRange(ranges: string, character: string): boolean {
  const code = character.codePointAt(0) ?? -1;
  return ranges.split(',').some((range) => {
    // A range without a dash is a single code point, so "U+0131" runs from 0x131 to 0x131, while
    // "U+0000-00FF" takes in "ó" (0xF3).
    const [low, high = low] = range.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(low, 16) && code <= parseInt(high, 16);
  });
}

// The characters of `texts` that no subset the offline copy holds can draw, each once.
function outsidePrecached(texts: Iterable<string>): string[] {
  const characters = new Set<string>();
  // Iterating a string goes by code point, so a character above U+FFFF stays whole instead of
  // splitting into two surrogates.
  for (const text of texts) for (const character of text) characters.add(character);
  return [...characters].filter(
    (character) =>
      !/\s/.test(character) &&
      !PRECACHED_SUBSETS.some((subset) => inUnicodeRange(GARAMOND_SUBSETS[subset], character)),
  );
}

// Every string of a catalogue document, its HTML's character references read as characters.
function catalogueTexts(value: unknown): string[] {
  if (typeof value === 'string') return [decodeHTML(value)];
  // Numbers, booleans and null carry no text; for objects only the values are read, not the keys.
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(catalogueTexts);
}

// Every text written in the app's source (the text table among them), escapes read as the
// characters they stand for.
function appTexts(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : appTexts(path);
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) return [];
    const texts: string[] = [];
    const visit = (node: ts.Node) => {
      // The template tokens are the pieces around each `${}`, so the fixed parts of a template are
      // checked too.
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        texts.push(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true));
    return texts;
  });
}

test.each([
  ['Latin', 'Oración', true],
  ['Latin-extended', 'Świętość', true],
  ['typographic quotes and dashes', '“Ave” – ‘Maria’', true],
  ['Cyrillic', 'Молитва', false],
  ['Greek', 'Κύριε', false],
])('%s text (%s) is drawn from a precached subset: %s', (_script, text, precached) => {
  expect(outsidePrecached([text]).length === 0).toBe(precached);
});

test('every character of the sample catalogue falls in a precached subset of the typeface', () => {
  const texts = catalogueTexts(JSON.parse(readFileSync(SAMPLE_CATALOGUE, 'utf8')));
  // With no texts collected the next check would pass on nothing, so accented letters have to be
  // there first.
  expect(texts.join('')).toMatch(/[áéíóúñçã]/);
  expect(outsidePrecached(texts)).toEqual([]);
});

test("every character of the app's texts, the text table's among them, falls in a precached subset", () => {
  const texts = appTexts('src');
  expect(texts).toContain(
    '¿Le gustaría unirse a nuestra lista de correo electrónico y recibir las últimas actualizaciones?',
  );
  expect(outsidePrecached(texts)).toEqual([]);
});
