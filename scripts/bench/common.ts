// What every measure of `npm run bench` stands on: a catalogue made to size, the web build
// served on it, Chromium at a phone's size with its CPU slowed down, and medians.
import type { Browser, Page } from 'playwright-core';

import type { ServedApp } from '../../e2e/harness';
import { exportWebApp } from '../start';

// A build folder of the bench's own, so that it never overwrites one that tests are using.
const BENCH_WEB_ROOT = '.lumora/web-bench';

// How much slower than this machine the phone is taken to be.
export const CPU_SLOWDOWN = 4;

export type Catalogue = Record<string, Record<string, unknown>>;

// Group 1, which the sections of `prayerSection` belong to.
export const benchGroup: Catalogue = { 'groups/1': { number: 1, title: 'Bench' } };

// A document id like those Firestore makes: 20 letters and digits, drawn from a sequence
// seeded by `seed`, so that every run builds the same catalogue. Ids sharing a long prefix
// (such as "<section>-<n>") would make each comparison of document keys walk that prefix,
// a cost that real catalogues do not have.
const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(seed: string): string {
  let state = [...seed].reduce((hash, c) => (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0, 7);
  let id = '';
  for (let i = 0; i < 20; i++) {
    state = mix((state + 0x9e3779b9) >>> 0);
    id += ID_CHARACTERS[Math.floor((state / 2 ** 32) * ID_CHARACTERS.length)];
  }
  return id;
}

// Spreads every bit of `value` over all the others (the finaliser of MurmurHash3).
function mix(value: number): number {
  let h = value;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

// An entry of the section, at its place in the list.
export function benchPrayer(section: string, order: number, name: string, html: string): Catalogue {
  return {
    [`prayers/${autoId(`${section}-${order}`)}`]: {
      sectionRef: { $ref: `sections/${section}` },
      language: 'en',
      order,
      name,
      html,
    },
  };
}

// Builds the web app once for every measure (unless LUMORA_SKIP_WEB_BUILD=1), before the
// harness is first loaded: it reads its build folder then.
export async function buildBenchWeb(): Promise<void> {
  process.env.LUMORA_TEST_WEB_ROOT ||= BENCH_WEB_ROOT;
  if (process.env.LUMORA_SKIP_WEB_BUILD !== '1')
    await exportWebApp(process.env.LUMORA_TEST_WEB_ROOT);
}

// The web build of `buildBenchWeb`, served on the catalogue.
export async function serveBenchApp(catalogue: Catalogue): Promise<ServedApp> {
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
// Several watchers may run at once, each under a key of its own.
let watchers = 0;

export async function watchUntil(
  page: Page,
  eventType: string,
  drawn: Drawn,
): Promise<() => Promise<number>> {
  // Kept on the page and fetched later: Playwright would wait for a promise handed back now.
  const key = `lumoraDrawn${watchers++}`;
  await page.evaluate(`window.${key} = new Promise((resolve) => {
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
      page.evaluate<number>(`window.${key}`),
      new Promise<never>((_, fail) =>
        setTimeout(
          () => fail(new Error(`Not drawn within a minute: ${JSON.stringify(drawn)}`)),
          60000,
        ),
      ),
    ]);
}

// Runs `measure` for every case, `runs` rounds over all the cases rather than every run of one
// case and then the next, so that a machine that speeds up or slows down over the minutes weighs
// on every case alike. Each case's results, in the order of its runs.
export async function interleaved<Case extends string, Result>(
  cases: readonly Case[],
  runs: number,
  measure: (which: Case) => Promise<Result>,
): Promise<Record<Case, Result[]>> {
  const results = Object.fromEntries(cases.map((which) => [which, []])) as unknown as Record<
    Case,
    Result[]
  >;
  for (let round = 0; round < runs; round++) {
    for (const which of cases) results[which].push(await measure(which));
  }
  return results;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The lowest and highest of the runs, as "212–260": how far one run may stray from the median.
export function spread(values: readonly number[], digits = 0): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

// "ratio 2,000 / 20 for opening: 1.20 (within the target of 1.5)"
export function ratioLine(what: string, ratio: number, target: number): string {
  const verdict = ratio <= target ? 'within' : 'OVER';
  return `ratio ${what}: ${ratio.toFixed(2)} (${verdict} the target of ${target})`;
}
