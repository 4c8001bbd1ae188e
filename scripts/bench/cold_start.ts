// Cold start: from navigation start until "Lumora" is drawn and until the first card's title is
// drawn, in fresh browser profiles, against a floor built in the same run with the same
// toolchain: a blank app that draws one text, and the same app making an offline Firestore
// client through import(). Also the bytes of JavaScript loaded before the first paint, and in all.
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { exportWeb } from '../start';
import {
  benchGroup,
  CPU_SLOWDOWN,
  interleaved,
  launchBenchBrowser,
  median,
  ratioLine,
  serveBenchApp,
  spread,
} from './common';
import { prayerSection } from '../../test/fixtures';

const RUNS = 7;
const FIRST_CARD = 'First card';

interface Figures {
  // Milliseconds from navigation start.
  firstText: number;
  lastText: number;
  // Bytes of JavaScript run before the first text was drawn, and fetched in all. A script fetched
  // beside the first drawing but run after it is not counted: that drawing did not wait for it.
  scriptBeforePaint: number;
  scriptInAll: number;
}

// A floor app is a project of its own beside ours, sharing our node_modules.
function buildFloor(name: string): string {
  const project = resolve(`.lumora/bench-floor-${name}`);
  mkdirSync(project, { recursive: true });
  if (!existsSync(join(project, 'node_modules'))) {
    symlinkSync(resolve('node_modules'), join(project, 'node_modules'));
  }
  copyFileSync(resolve(`scripts/bench/floor/${name}.tsx`), join(project, 'index.tsx'));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name, main: 'index.tsx' }));
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  const output = join(project, 'web');
  exportWeb(output, { projectDir: project });
  return output;
}

// One cold start in a fresh profile: the times at which `first` and then `last` are on the
// page, by the page's own clock (0 is navigation start).
async function coldStart(browser: Browser, url: string, first: string, last: string) {
  const { INVITATION_DECLINED, phoneContext, prepareStorage } = await import('../../e2e/harness');
  const context = await phoneContext(browser);
  await prepareStorage(context, INVITATION_DECLINED);
  // Sent as text: a function compiled by tsx would call helpers the page lacks.
  await context.addInitScript(`window.lumoraDrawnAt = {};
    window.lumoraScriptsRun = {};
    document.addEventListener('load', (event) => {
      if (event.target instanceof HTMLScriptElement) window.lumoraScriptsRun[event.target.src] = performance.now();
    }, true);
    const watched = ${JSON.stringify([first, last])};
    const frame = () => {
      for (const text of watched) {
        if (window.lumoraDrawnAt[text] === undefined && document.evaluate(
            '//body//*[text()=' + JSON.stringify(text) + ']', document, null,
            XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null) {
          window.lumoraDrawnAt[text] = performance.now();
        }
      }
      if (Object.keys(window.lumoraDrawnAt).length < watched.length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);`);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  // Polled with plain evaluations: the page's content security policy refuses the evaluated
  // predicates of waitForFunction.
  const drawn = `window.lumoraDrawnAt[${JSON.stringify(last)}] !== undefined`;
  const deadline = Date.now() + 60000;
  while (!(await page.evaluate<boolean>(drawn))) {
    if (Date.now() > deadline) throw new Error(`${last} was not drawn within a minute`);
    await page.waitForTimeout(50);
  }
  const figures = await page.evaluate<Figures>(`(() => {
    const drawn = window.lumoraDrawnAt;
    const scripts = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name));
    const bytes = (entries) => entries.reduce((sum, e) => sum + e.decodedBodySize, 0);
    return {
      firstText: drawn[${JSON.stringify(first)}],
      lastText: drawn[${JSON.stringify(last)}],
      scriptBeforePaint: bytes(scripts.filter((e) => window.lumoraScriptsRun[e.name] <= drawn[${JSON.stringify(first)}])),
      scriptInAll: bytes(scripts),
    };
  })()`);
  await context.close();
  return figures;
}

function medians(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    firstText: of('firstText'),
    lastText: of('lastText'),
    scriptBeforePaint: of('scriptBeforePaint'),
    scriptInAll: of('scriptInAll'),
  };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export async function benchColdStart(): Promise<void> {
  const floors = { text: buildFloor('text'), firestore: buildFloor('firestore') };
  const app = await serveBenchApp({ ...benchGroup, ...prayerSection(FIRST_CARD, FIRST_CARD, 1) });
  // Loaded once the bench's build folder is set: the harness reads it as it loads.
  const { serveExport } = await import('../../e2e/harness');
  const textFloor = await serveExport(floors.text);
  const firestoreFloor = await serveExport(floors.firestore);
  const browser = await launchBenchBrowser();
  try {
    // The app and its floors in turn, so that each round meets the machine as it is then.
    const starts = {
      lumora: () => coldStart(browser, app.url, 'Lumora', FIRST_CARD),
      text: () => coldStart(browser, textFloor.url, 'Floor text', 'Floor text'),
      firestore: () => coldStart(browser, firestoreFloor.url, 'Floor text', 'Firestore ready'),
    };
    const runs = await interleaved(['lumora', 'text', 'firestore'] as const, RUNS, (which) =>
      starts[which](),
    );
    const lumora = medians(runs.lumora);
    const text = medians(runs.text);
    const firestore = medians(runs.firestore);
    console.log(
      `Lumora: "Lumora" drawn at ${lumora.firstText.toFixed(0)} ms, first card at ` +
        `${lumora.lastText.toFixed(0)} ms; JavaScript ${kB(lumora.scriptBeforePaint)} run before ` +
        `the first paint, ${kB(lumora.scriptInAll)} in all (medians of ${RUNS} fresh profiles)`,
    );
    console.log(
      `Lumora runs: "Lumora" drawn ${spread(runs.lumora.map((run) => run.firstText))} ms, ` +
        `first card ${spread(runs.lumora.map((run) => run.lastText))} ms`,
    );
    console.log(
      `floor: text drawn at ${text.firstText.toFixed(0)} ms with ` +
        `${kB(text.scriptBeforePaint)} of JavaScript; Firestore ready at ` +
        `${firestore.lastText.toFixed(0)} ms, ${kB(firestore.scriptInAll)} in all`,
    );
    console.log(
      ratioLine('"Lumora" drawn / floor text drawn', lumora.firstText / text.firstText, 1.2),
    );
    console.log(
      ratioLine(
        'first card drawn / floor Firestore ready',
        lumora.lastText / firestore.lastText,
        1.5,
      ),
    );
    console.log(
      ratioLine(
        'JavaScript run before the first paint / floor',
        lumora.scriptBeforePaint / text.scriptBeforePaint,
        2,
      ),
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), textFloor.close(), firestoreFloor.close()]);
  }
}
