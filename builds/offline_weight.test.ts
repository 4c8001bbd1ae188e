/*
 * Weighs one web export of the sample catalogue and looks at what its scripts contain. The export
 * is made once before the tests, into a temporary folder, and its scripts are kept in memory
 * because several checks search them for telltale texts. A text's absence from every script stands
 * for a module left out of the build. The last test needs no export: it feeds made-up weights to
 * the budget report.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import {
  BUDGETS,
  offlineCopyOverBudget,
  offlineCopyWeight,
  type Kind,
  type Weight,
} from '../scripts/bench/weight';
import { exportWebApp } from '../scripts/start';
import { CATALOGUE_PARTS, catalogueBundleFile } from '../src/data/embedded_project';

const KB = 1024;

// One export of the sample for the tests that read it.
const output = mkdtempSync(join(tmpdir(), 'lumora-build-'));
// Each script of the export with its text, read once.
let scripts: Map<string, string>;
beforeAll(async () => {
  await exportWebApp(output, SAMPLE_CATALOGUE, { quiet: true });
  scripts = new Map(
    filesOf(output)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(output, file), 'utf8')]),
  );
});
afterAll(() => rmSync(output, { recursive: true, force: true }));

test('the offline copy of the sample catalogue keeps to its budget, compressed as a host sends it', () => {
  const weight = offlineCopyWeight(output);
  expect(weight.files.map(({ path }) => path)).toEqual(
    expect.arrayContaining(CATALOGUE_PARTS.map(catalogueBundleFile)),
  );
  expect(offlineCopyOverBudget(weight)).toBeNull();
  expect(weight.total).toBeLessThanOrEqual(BUDGETS.offlineCopy);
  // No font goes to browsers as TrueType, neither the typeface nor an icon font.
  expect(filesOf(output).filter((file) => /\.(ttf|otf)$/i.test(file))).toEqual([]);
  // Nor does any script carry an icon font's map of names: its first name is not there.
  expect(scriptsCarrying('abacus')).toEqual([]);
});

// A text of each module, found in its own source.
const REGEX_ENGINE = 'invalid nested repetition operator';
const STACK_HEADER = 'headerSearchBarOptions';
const VIRTUALISED_LIST = 'scrollToIndex out of range';

test('the modules left out of the build are in no script, and the lists only in the pages that draw them', () => {
  // The text has to be in the package's own source first: if a new release reworded it, finding it
  // in no script would prove nothing.
  expect(readFileSync(require.resolve('re2js'), 'utf8')).toContain(REGEX_ENGINE);
  expect(scriptsCarrying(REGEX_ENGINE)).toEqual([]);
  const header = 'node_modules/@react-navigation/elements/lib/module/Header/Header.js';
  expect(readFileSync(header, 'utf8')).toContain(STACK_HEADER);
  expect(scriptsCarrying(STACK_HEADER)).toEqual([]);
  // At least one script must hold the list's text, or the check that only page scripts do would
  // pass on an empty list.
  const withLists = scriptsCarrying(VIRTUALISED_LIST);
  expect(withLists.length).toBeGreaterThan(0);
  expect(withLists.filter((file) => !/\/pages-[^/]*\.js$/.test(file))).toEqual([]);
});

function scriptsCarrying(text: string): string[] {
  return [...scripts].filter(([, script]) => script.includes(text)).map(([file]) => file);
}

function filesOf(folder: string): string[] {
  // The recursive listing names folders as well, which cannot be read as files or weighed.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
    statSync(join(folder, file)).isFile(),
  );
}

test('a copy over its budget is reported with what grew since it was recorded, and its largest files', () => {
  const byKind: Record<Kind, number> = {
    JS: 900 * KB,
    fonts: 200 * KB,
    pictures: 100 * KB,
    catalogue: 20 * KB,
    other: 1 * KB,
  };
  // The total is the sum of the kinds: 900 + 200 + 100 + 20 + 1 = 1221 KB.
  const weight: Weight = {
    total: 1221 * KB,
    byKind,
    files: [
      { path: '_expo/static/js/web/app_frame-1.js', bytes: 500 * KB },
      { path: 'assets/garamond.woff2', bytes: 200 * KB },
      { path: '_expo/static/js/web/index-1.js', bytes: 400 * KB },
    ],
  };
  // Only JS is above its recorded weight (900 against 700). Fonts are level and pictures fell from
  // 120 to 100, so neither may appear in the report.
  const recorded = { JS: 700, fonts: 200, pictures: 120, catalogue: 20, other: 1 };
  expect(offlineCopyOverBudget(weight, 1100 * KB, recorded)).toBe(
    'The offline copy is 1,221 KB compressed, over its budget of 1,100 KB. Grown:\n' +
      '  JS: 900 KB, was 700 KB (largest: _expo/static/js/web/app_frame-1.js 500 KB, ' +
      '_expo/static/js/web/index-1.js 400 KB)',
  );
  // A copy of exactly the budget's size still passes.
  expect(offlineCopyOverBudget({ ...weight, total: 1100 * KB }, 1100 * KB, recorded)).toBeNull();
});
