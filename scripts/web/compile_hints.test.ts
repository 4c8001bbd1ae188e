/*
 * Tests the two text functions on strings, then hintWebScripts on a temporary folder laid out like
 * an export. The folder is processed twice, because a script and its map must move down together
 * and only once.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintWebScripts, mapOneLineDown, withCompileHint } from './compile_hints';

test.each([
  ['a script', 'var a = 1;', `${COMPILE_HINT}\nvar a = 1;`],
  ['a script with the hint already', `${COMPILE_HINT}\nvar a = 1;`, `${COMPILE_HINT}\nvar a = 1;`],
  ['an empty script', '', `${COMPILE_HINT}\n`],
])('%s gets the hint as its first line, once', (_, script, hinted) => {
  expect(withCompileHint(script)).toBe(hinted);
});

test('a source map is moved one line down and keeps the rest', () => {
  // The two segments describe two generated lines; the leading ';' expected below adds an empty
  // line before them.
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
  expect(JSON.parse(mapOneLineDown(JSON.stringify(map)))).toEqual({
    ...map,
    mappings: ';AAAA;AACA',
  });
});

test('an exported app: every script hinted once, its map with it, nothing else touched', () => {
  const output = mkdtempSync(join(tmpdir(), 'lumora-hints-'));
  const scripts = join(output, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1.js'), 'var a = 1;');
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  // This script has no map beside it, so the run also covers hinting a script alone.
  writeFileSync(join(scripts, 'chunk-2.js'), 'var b = 2;');
  writeFileSync(join(output, 'index.html'), '<html></html>');

  hintWebScripts(output);
  // The second run sees the hint and skips the script before reaching its map; otherwise the
  // mappings would become ';;AAAA'.
  hintWebScripts(output);

  expect(readFileSync(join(scripts, 'index-1.js'), 'utf8')).toBe(`${COMPILE_HINT}\nvar a = 1;`);
  expect(readFileSync(join(scripts, 'chunk-2.js'), 'utf8')).toBe(`${COMPILE_HINT}\nvar b = 2;`);
  expect(JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).mappings).toBe(';AAAA');
  expect(readFileSync(join(output, 'index.html'), 'utf8')).toBe('<html></html>');
});
