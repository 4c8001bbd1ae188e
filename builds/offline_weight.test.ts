import { readdirSync, readFileSync, statSync } from 'node:fs';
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
import { scratchFolders } from './scratch';

const scratch = scratchFolders();
const KB = 1024;

test('the offline copy of the sample catalogue keeps to its budget, compressed as a host sends it', async () => {
  const output = scratch();
  await exportWebApp(output, SAMPLE_CATALOGUE, { quiet: true });
  const weight = offlineCopyWeight(output);
  expect(weight.files.map(({ path }) => path)).toContain('catalogue.bundle');
  expect(offlineCopyOverBudget(weight)).toBeNull();
  expect(weight.total).toBeLessThanOrEqual(BUDGETS.offlineCopy);
  // No font goes to browsers as TrueType, neither the typeface nor an icon font.
  expect(filesOf(output).filter((file) => /\.(ttf|otf)$/i.test(file))).toEqual([]);
  // Nor does any script carry an icon font's map of names: its first name is not there.
  const scripts = filesOf(output).filter((file) => file.endsWith('.js'));
  expect(
    scripts.filter((file) => readFileSync(join(output, file), 'utf8').includes('abacus')),
  ).toEqual([]);
});

function filesOf(folder: string): string[] {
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
  const weight: Weight = {
    total: 1221 * KB,
    byKind,
    files: [
      { path: '_expo/static/js/web/app_frame-1.js', bytes: 500 * KB },
      { path: 'assets/garamond.woff2', bytes: 200 * KB },
      { path: '_expo/static/js/web/index-1.js', bytes: 400 * KB },
    ],
  };
  const recorded = { JS: 700, fonts: 200, pictures: 120, catalogue: 20, other: 1 };
  expect(offlineCopyOverBudget(weight, 1100 * KB, recorded)).toBe(
    'The offline copy is 1,221 KB compressed, over its budget of 1,100 KB. Grown:\n' +
      '  JS: 900 KB, was 700 KB (largest: _expo/static/js/web/app_frame-1.js 500 KB, ' +
      '_expo/static/js/web/index-1.js 400 KB)',
  );
  expect(offlineCopyOverBudget({ ...weight, total: 1100 * KB }, 1100 * KB, recorded)).toBeNull();
});
