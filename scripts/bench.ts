// `npm run bench`: how the section list keeps up with its size. For a section of 20 entries
// and one of 2,000 it measures, as medians, the time from a tap on the card to the first rows
// drawn and from a keystroke in the search box to the filtered list drawn.
import type { Browser } from 'playwright-core';

import type { ServedApp } from '../e2e/harness';
import {
  launchBenchBrowser,
  median,
  openThrottledApp,
  serveBenchApp,
  sizedCatalogue,
  watchUntil,
} from './bench/common';

const SIZES = { 'Twenty entries': 20, 'Two thousand entries': 2000 };
const RUNS = 7;
const TARGET_RATIO = 1.5;

interface Run {
  open: number;
  search: number;
}

async function measure(browser: Browser, app: ServedApp, section: string): Promise<Run> {
  const page = await openThrottledApp(browser, app);
  await page.getByText(section, { exact: true }).waitFor();
  const opened = await watchUntil(page, 'pointerdown', { shown: 'Entry 0' });
  await page.getByText(section, { exact: true }).tap();
  const open = await opened();
  const box = page.getByPlaceholder('Search...');
  await box.focus();
  // "7" keeps "Entry 7" and "Entry 17" and drops "Entry 0".
  const filtered = await watchUntil(page, 'keydown', { shown: 'Entry 7', gone: 'Entry 0' });
  await page.keyboard.press('7');
  const search = await filtered();
  await page.context().close();
  return { open, search };
}

async function bench(): Promise<void> {
  const app = await serveBenchApp(sizedCatalogue(SIZES));
  const browser = await launchBenchBrowser();
  try {
    const results: Record<string, Run> = {};
    for (const [section, size] of Object.entries(SIZES)) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, app, section));
      results[section] = {
        open: median(runs.map((run) => run.open)),
        search: median(runs.map((run) => run.search)),
      };
      console.log(
        `${size} entries: card tap to first rows ${results[section].open.toFixed(0)} ms, ` +
          `keystroke to filtered list ${results[section].search.toFixed(0)} ms ` +
          `(medians of ${RUNS}, CPU slowed 4x)`,
      );
    }
    const [small, large] = Object.keys(SIZES).map((section) => results[section]);
    for (const figure of ['open', 'search'] as const) {
      const ratio = large[figure] / small[figure];
      const verdict = ratio <= TARGET_RATIO ? 'within' : 'OVER';
      console.log(
        `ratio 2,000 / 20 for ${figure === 'open' ? 'opening' : 'searching'}: ` +
          `${ratio.toFixed(2)} (${verdict} the target of ${TARGET_RATIO})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
