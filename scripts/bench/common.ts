// What every measure of `npm run bench` stands on: a catalogue made to size, the web build
// served on it, Chromium at a phone's size with its CPU slowed down, and medians.
import type { Browser, Page } from 'playwright-core';

import type { ServedApp } from '../../e2e/harness';
import { exportWeb } from '../start';

// A build folder of the bench's own, so that it never overwrites one that tests are using.
export const BENCH_WEB_ROOT = '.lumora/web-bench';

// How much slower than this machine the phone is taken to be.
export const CPU_SLOWDOWN = 4;

export type Catalogue = Record<string, Record<string, unknown>>;

// One section per size, all in group 1, with entries named "Entry 0", "Entry 1", ...
export function sizedCatalogue(sections: Record<string, number>): Catalogue {
  const catalogue: Catalogue = { 'groups/1': { number: 1, title: 'Bench' } };
  Object.entries(sections).forEach(([title, size], order) => {
    catalogue[`sections/${title}`] = {
      id: title,
      group: 1,
      order,
      language: 'en',
      title,
      type: 'prayers',
      url: '',
      image: '',
    };
    for (let i = 0; i < size; i++) {
      catalogue[`prayers/${title}-${i}`] = {
        sectionRef: { $ref: `sections/${title}` },
        language: 'en',
        order: i,
        name: `Entry ${i}`,
        html: `<p>Entry ${i}</p>`,
      };
    }
  });
  return catalogue;
}

// Builds the web app (unless LUMORA_SKIP_WEB_BUILD=1) and serves it on the catalogue.
export async function serveBenchApp(catalogue: Catalogue): Promise<ServedApp> {
  process.env.LUMORA_TEST_WEB_ROOT ||= BENCH_WEB_ROOT;
  if (process.env.LUMORA_SKIP_WEB_BUILD !== '1') exportWeb(process.env.LUMORA_TEST_WEB_ROOT);
  // Loaded only now: the harness reads its build folder when it is first loaded.
  const { serveApp } = await import('../../e2e/harness');
  return serveApp(catalogue);
}

export async function launchBenchBrowser(): Promise<Browser> {
  const { launchBrowser } = await import('../../e2e/harness');
  return launchBrowser();
}

// A fresh phone-sized page with the app open and the CPU slowed down.
export async function openThrottledApp(browser: Browser, app: ServedApp): Promise<Page> {
  const { openApp, phoneContext } = await import('../../e2e/harness');
  const context = await phoneContext(browser);
  const page = await openApp(context, app);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export interface Drawn {
  // A text that must be on the page, each in an element of its own...
  shown: string;
  // ...and one that must be gone.
  gone?: string;
}

// Milliseconds from the first `eventType` event on the page (by its own time stamp) to the
// first frame at which `drawn` holds. Start watching, cause the event, then await the result.
// The watcher goes in as text: compiled by tsx, a function would call helpers the page lacks.
export async function watchUntil(
  page: Page,
  eventType: string,
  drawn: Drawn,
): Promise<() => Promise<number>> {
  // Kept on the page and fetched later: Playwright would wait for a promise handed back now.
  await page.evaluate(`window.lumoraDrawn = new Promise((resolve) => {
    const drawn = ${JSON.stringify(drawn)};
    const has = (text) =>
      document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
    let start = null;
    window.addEventListener(${JSON.stringify(eventType)}, (event) => { start = event.timeStamp; },
      { capture: true, once: true });
    const frame = () => {
      if (start !== null && has(drawn.shown) && !(drawn.gone && has(drawn.gone))) {
        resolve(performance.now() - start);
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  }); undefined`);
  return () =>
    Promise.race([
      page.evaluate('window.lumoraDrawn') as Promise<number>,
      new Promise<never>((_, fail) =>
        setTimeout(
          () => fail(new Error(`Not drawn within a minute: ${JSON.stringify(drawn)}`)),
          60000,
        ),
      ),
    ]);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
