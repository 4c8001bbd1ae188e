// Weight: the compressed bytes of the web export as a static host serves it (gzip), in two
// figures. Until the first card is drawn: a fresh profile in Chromium at a phone's size on a
// Slow 4G line opens the app, and every response that has arrived when the first card's
// picture is drawn counts, as the line carried it. The offline copy: every file the service
// worker precaches, as the host sends it.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Browser } from 'playwright-core';

import { WORKER_FILE } from '../web/export_names';
import { launchBenchBrowser, median, spread } from './common';
import { serveStatic, servedBody } from './static_host';

const KB = 1024;

export const BUDGETS = { firstCard: 400 * KB, offlineCopy: 1100 * KB };

// The offline copy as it was measured when its budget was last looked at, in KB: a copy over
// its budget names what grew since.
export const OFFLINE_COPY_RECORDED: Record<Kind, number> = {
  JS: 609,
  fonts: 235,
  pictures: 115,
  catalogue: 25,
  other: 2,
};

// Chrome's Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

const RUNS = 3;

export const KINDS = ['JS', 'fonts', 'pictures', 'catalogue', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export function kindOf(path: string): Kind {
  const extension = extname(path.replace(/[?#].*$/, '')).toLowerCase();
  if (extension === '.js') return 'JS';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(extension)) return 'fonts';
  if (['.png', '.jpg', '.jpeg', '.webp', '.ico', '.gif', '.svg'].includes(extension)) {
    return 'pictures';
  }
  if (extension === '.bundle') return 'catalogue';
  return 'other';
}

export interface Weight {
  total: number;
  byKind: Record<Kind, number>;
  // Each file or address with its bytes, the largest first.
  files: { path: string; bytes: number }[];
}

function weigh(files: { path: string; bytes: number }[]): Weight {
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  for (const { path, bytes } of files) byKind[kindOf(path)] += bytes;
  return {
    total: files.reduce((sum, { bytes }) => sum + bytes, 0),
    byKind,
    files: [...files].sort((a, b) => b.bytes - a.bytes),
  };
}

// The files the export's service worker precaches, as paths in the export.
export function precachedFiles(webRoot: string): string[] {
  const worker = readFileSync(join(webRoot, WORKER_FILE), 'utf8');
  return [...worker.matchAll(/url:"([^"]*)"/g)].map((match) => match[1]);
}

export function offlineCopyWeight(webRoot: string): Weight {
  return weigh(
    precachedFiles(webRoot).map((path) => ({
      path,
      bytes: servedBody(join(webRoot, path)).length,
    })),
  );
}

// Null within the budget; else what the offline copy weighs, and what grew since it was
// recorded, with the largest files of each kind that grew.
export function offlineCopyOverBudget(
  weight: Weight,
  budget = BUDGETS.offlineCopy,
  recorded = OFFLINE_COPY_RECORDED,
): string | null {
  if (weight.total <= budget) return null;
  const grown = KINDS.filter((kind) => weight.byKind[kind] > recorded[kind] * KB);
  const lines = grown.map((kind) => {
    const largest = weight.files
      .filter(({ path }) => kindOf(path) === kind)
      .slice(0, 3)
      .map(({ path, bytes }) => `${path} ${kB(bytes)}`)
      .join(', ');
    return `  ${kind}: ${kB(weight.byKind[kind])}, was ${recorded[kind]} KB (largest: ${largest})`;
  });
  return [
    `The offline copy is ${kB(weight.total)} compressed, over its budget of ${kB(budget)}. Grown:`,
    ...lines,
  ].join('\n');
}

const kB = (bytes: number) => `${Math.round(bytes / KB).toLocaleString('en')} KB`;

function breakdown(weight: Weight): string {
  return KINDS.filter((kind) => weight.byKind[kind] > 0)
    .map((kind) => `${kind} ${Math.round(weight.byKind[kind] / KB)}`)
    .join(', ');
}

// One fresh start on the line: the milliseconds until the first card's picture is drawn, and
// the responses that had arrived by then, each as many bytes as the line carried.
async function firstCard(browser: Browser, url: string): Promise<{ ms: number; weight: Weight }> {
  const { phoneContext, prepareStorage, INVITATION_DECLINED } = await import('../../e2e/harness');
  const context = await phoneContext(browser);
  await prepareStorage(context, INVITATION_DECLINED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const addresses = new Map<string, string>();
  const arrived: { path: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    addresses.set(requestId, new URL(request.url).pathname),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    arrived.push({ path: addresses.get(requestId) ?? '', bytes: encodedDataLength }),
  );
  await page.goto(url);
  // Sent as text: a function compiled by tsx would call helpers the page lacks.
  await page.waitForFunction(
    `(() => {
      const picture = document.querySelector('[data-testid="card-picture"] img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    })()`,
    null,
    { timeout: 120000, polling: 'raf' },
  );
  const ms = await page.evaluate<number>('performance.now()');
  const weight = weigh([...arrived]);
  await context.close();
  return { ms, weight };
}

export async function benchWeight(): Promise<void> {
  const webRoot = process.env.LUMORA_TEST_WEB_ROOT ?? '';
  const host = await serveStatic(webRoot);
  const browser = await launchBenchBrowser();
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await firstCard(browser, host.url));
    const middle = [...runs].sort((a, b) => a.weight.total - b.weight.total)[RUNS >> 1];
    const ms = runs.map((run) => run.ms);
    const offline = offlineCopyWeight(webRoot);
    const verdict = (bytes: number, budget: number) =>
      `${bytes <= budget ? 'within' : 'OVER'} the budget of ${kB(budget)}`;
    console.log(
      `until the first card is drawn: ${kB(middle.weight.total)} (${(median(ms) / 1000).toFixed(1)} s, ` +
        `runs ${spread(
          ms.map((m) => m / 1000),
          1,
        )} s); ${breakdown(middle.weight)}; ` +
        verdict(middle.weight.total, BUDGETS.firstCard),
    );
    console.log(
      `the whole offline copy: ${kB(offline.total)} in ${offline.files.length} files; ` +
        `${breakdown(offline)}; ${verdict(offline.total, BUDGETS.offlineCopy)}`,
    );
  } finally {
    await browser.close();
    await host.close();
  }
}
