// How the section list keeps up with its size. For a section of 20 entries and one of 2,000 it
// measures, as medians, the time from a tap on the card to the first rows drawn and, once the
// whole section is listed, from a keystroke in the search box to the filtered list drawn, the
// two sizes in turn.
import type { Browser } from 'playwright-core';

import type { ServedApp } from '../../e2e/harness';
import {
  benchGroup,
  benchPrayer,
  interleaved,
  launchBenchBrowser,
  median,
  openThrottledApp,
  ratioLine,
  serveBenchApp,
  spread,
  watchUntil,
  type Catalogue,
} from './common';
import { prayerSection } from '../../test/fixtures';

const SIZES = { 'Twenty entries': 20, 'Two thousand entries': 2000 };
const RUNS = 7;
const TARGET_RATIO = { open: 1.2, search: 1.5 };

interface Run {
  open: number;
  search: number;
}

// One section per size, with entries named "Entry 0", "Entry 1", ...
function sizedCatalogue(sections: Record<string, number>): Catalogue {
  const catalogue: Catalogue = { ...benchGroup };
  Object.entries(sections).forEach(([title, size], order) => {
    Object.assign(catalogue, prayerSection(title, title, order));
    for (let i = 0; i < size; i++) {
      Object.assign(catalogue, benchPrayer(title, i, `Entry ${i}`, `<p>Entry ${i}</p>`));
    }
  });
  return catalogue;
}

async function measure(
  browser: Browser,
  app: ServedApp,
  section: string,
  size: number,
): Promise<Run> {
  const page = await openThrottledApp(browser, app);
  await page.getByText(section, { exact: true }).waitFor();
  // The cards draw before the rest of the app has loaded; the measure starts once it has.
  await page.waitForLoadState('networkidle');
  const opened = await watchUntil(page, 'pointerdown', { shown: 'Entry 0' });
  await page.getByText(section, { exact: true }).tap();
  const open = await opened();
  const box = page.getByPlaceholder('Search...');
  // The list may show its first rows before the rest: the last entry found means it is whole.
  await box.fill(String(size - 1));
  await page.getByText(`Entry ${size - 1}`, { exact: true }).waitFor();
  await box.fill('');
  await page.getByText('Entry 0', { exact: true }).waitFor();
  await box.focus();
  // "7" keeps "Entry 7" and "Entry 17" and drops "Entry 0".
  const filtered = await watchUntil(page, 'keydown', { shown: 'Entry 7', gone: 'Entry 0' });
  await page.keyboard.press('7');
  const search = await filtered();
  await page.context().close();
  return { open, search };
}

export async function benchSectionList(): Promise<void> {
  const app = await serveBenchApp(sizedCatalogue(SIZES));
  const browser = await launchBenchBrowser();
  try {
    const results: Record<string, Run> = {};
    const sections = Object.keys(SIZES);
    const all = await interleaved(sections, RUNS, (section) =>
      measure(browser, app, section, SIZES[section as keyof typeof SIZES]),
    );
    for (const [section, size] of Object.entries(SIZES)) {
      const runs = all[section];
      results[section] = {
        open: median(runs.map((run) => run.open)),
        search: median(runs.map((run) => run.search)),
      };
      console.log(
        `${size} entries: card tap to first rows ${results[section].open.toFixed(0)} ms ` +
          `(runs ${spread(runs.map((run) => run.open))}), keystroke to filtered list ` +
          `${results[section].search.toFixed(0)} ms (runs ` +
          `${spread(runs.map((run) => run.search))}), medians of ${RUNS}`,
      );
    }
    const [small, large] = Object.keys(SIZES).map((section) => results[section]);
    const [smallRuns, largeRuns] = Object.keys(SIZES).map((section) => all[section]);
    for (const figure of ['open', 'search'] as const) {
      const what = `2,000 / 20 for ${figure === 'open' ? 'opening' : 'searching'}`;
      const rounds = largeRuns.map((run, round) => run[figure] / smallRuns[round][figure]);
      console.log(
        `${ratioLine(what, large[figure] / small[figure], TARGET_RATIO[figure])}; ` +
          `round by round ${spread(rounds, 2)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
