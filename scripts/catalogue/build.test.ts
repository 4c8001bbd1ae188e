/*
 * Runs small catalogue files, written to a temporary directory, through bundleCatalogueFile and
 * checks the two bundle texts it returns or the error it throws. The bundles are searched as text
 * for counts and document names, not parsed. The files of the failing cases are written while
 * their table is built, before the tests run, so the directory has to exist as soon as the module
 * loads.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleCatalogueFile } from './build';
import { CatalogueError } from './format';

const dir = mkdtempSync(join(tmpdir(), 'lumora-catalogue-'));

function catalogueFile(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

test("a catalogue file becomes home's bundle, with the search index of each language, and the rest", () => {
  const file = catalogueFile(
    'good.json',
    '{"groups/one": {"number": 1, "title": "Prayers"}, "prayers/p": {"name": "P"}}',
  );
  const { home, rest } = bundleCatalogueFile(file);
  // Four is the one group plus a search index document for each of en, es and pt; the prayer is
  // counted in the rest.
  expect(home).toContain('"totalDocuments":4');
  expect(home).toContain('documents/groups/one');
  // The closing quote pins the end of the document name, so a longer id that starts with the code
  // would not match.
  for (const code of ['en', 'es', 'pt']) expect(home).toContain(`documents/searchIndex/${code}"`);
  expect(rest).toContain('"totalDocuments":1');
  expect(rest).toContain('documents/prayers/p');
  expect(home).not.toContain('documents/prayers/p');
});

test.each([
  ['a missing file', join(dir, 'missing.json'), 'cannot be read'],
  ['a file that does not parse', catalogueFile('broken.json', '{"groups/one": '), 'not valid JSON'],
  [
    'an unknown tag',
    catalogueFile('tagged.json', '{"groups/one": {"when": {"$date": "2026-01-01"}}}'),
    'document "groups/one", field "when": unknown tag "$date"',
  ],
  [
    'a timestamp of year 0',
    catalogueFile('year0.json', '{"images/a": {"at": {"$timestamp": "0000-01-01T00:00:00Z"}}}'),
    'document "images/a", field "at": "$timestamp" "0000-01-01T00:00:00Z" is outside the years 1 to 9999',
  ],
])('%s stops the build naming the file', (_case, file, problem) => {
  expect(() => bundleCatalogueFile(file)).toThrow(CatalogueError);
  expect(() => bundleCatalogueFile(file)).toThrow(`${file}: `);
  expect(() => bundleCatalogueFile(file)).toThrow(problem);
});
