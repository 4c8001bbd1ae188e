// What every browser test stands on: the server of `npm start` on a free port, serving the
// web build with a catalogue of the test's own, and Chromium at a phone's size.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { buildCatalogueBundles } from '../scripts/catalogue/bundle';
import { bundleCatalogueFile, SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { parseCatalogue } from '../scripts/catalogue/format';
import { createLumoraServer } from '../server/server';
import { EMBEDDED_PROJECT_ID } from '../src/data/embedded_project';
import { findChromium, isRoot } from './chromium';
import { watchConsole } from './console_watch';

export const TEST_WEB_ROOT = process.env.LUMORA_TEST_WEB_ROOT || '.lumora/web-test';

export const PHONE = { width: 412, height: 915 };
export const DESKTOP = { width: 1280, height: 800 };

// The two sizes the app is tried at: a phone with touch, and a desktop window with a mouse.
export type Device = 'phone' | 'desktop';
export const DEVICES: readonly Device[] = ['phone', 'desktop'];

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  // Where the contact endpoint keeps the forms posted to it; the server's default otherwise.
  feedbackLog?: string;
}

// A catalogue in the content file's format, or the sample catalogue when none is given.
export async function serveApp(
  catalogue?: Record<string, unknown>,
  options: ServeOptions = {},
): Promise<ServedApp> {
  const catalogueBundles = catalogue
    ? buildCatalogueBundles(
        parseCatalogue(JSON.stringify(catalogue), 'test catalogue'),
        EMBEDDED_PROJECT_ID,
      )
    : bundleCatalogueFile(SAMPLE_CATALOGUE);
  return listen(
    createLumoraServer({
      webRoot: TEST_WEB_ROOT,
      catalogueBundles,
      feedbackLog: options.feedbackLog,
    }),
  );
}

// An export served as `npm start` serves it, on the catalogue bundles it holds; under the policy
// of an embedded build unless told.
export function serveExport(webRoot: string, contentSecurityPolicy?: string): Promise<ServedApp> {
  return listen(createLumoraServer({ webRoot, contentSecurityPolicy }));
}

async function listen(server: Server): Promise<ServedApp> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface ServedSession {
  browser: Browser;
  app: ServedApp;
}

export interface PhoneSession extends ServedSession {
  context: BrowserContext;
}

// For a test file or block: one browser and one app, served by `serve`, for all its tests.
// The hooks this registers fill the fields in.
export function servedSession(serve: () => Promise<ServedApp>): ServedSession {
  const session = {} as ServedSession;
  beforeAll(async () => {
    session.browser = await launchBrowser();
    session.app = await serve();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.close();
  });
  return session;
}

// For a test file: one browser and one served app for the whole file, and a fresh phone-sized
// profile for each test. The hooks this registers fill the fields in.
export function phoneSession(
  catalogue?: Record<string, unknown>,
  options: ServeOptions = {},
): PhoneSession {
  return deviceSession('phone', catalogue, options);
}

// The same, with a fresh profile of that device for each test.
export function deviceSession(
  device: Device,
  catalogue?: Record<string, unknown>,
  options: ServeOptions = {},
): PhoneSession {
  const session = servedSession(() => serveApp(catalogue, options)) as PhoneSession;
  beforeEach(async () => {
    session.context = await deviceContext(session.browser, device);
  });
  afterEach(() => session.context.close());
  return session;
}

// A fresh profile at a phone's size, with touch.
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return watchedContext(browser, {
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

// A fresh desktop profile: a window of a laptop's size, a mouse and no touch.
export function desktopContext(browser: Browser): Promise<BrowserContext> {
  return watchedContext(browser, { viewport: DESKTOP, deviceScaleFactor: 1 });
}

// What the content security policy refused in the pages of this file's profiles since the
// last check; e2e/policy_guard.ts fails every test after which it holds anything.
export const policyViolations: string[] = [];

// A profile whose pages report every refusal of the content security policy, and whose console
// is watched (e2e/console_watch.ts).
export async function watchedContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  watchConsole(context);
  await context.exposeBinding('__lumoraPolicyViolation', ({ page }, text: string) => {
    policyViolations.push(`${page.url()}: ${text}`);
  });
  // Sent as source text: a function would be compiled for Node by the test runner first.
  await context.addInitScript(
    `document.addEventListener('securitypolicyviolation', (event) => {
      window.__lumoraPolicyViolation(
        event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') +
          ' (' + event.sourceFile + ':' + event.lineNumber + ')',
      );
    });`,
  );
  return context;
}

export function deviceContext(browser: Browser, device: Device): Promise<BrowserContext> {
  return device === 'phone' ? phoneContext(browser) : desktopContext(browser);
}

// A store in which the email-list invitation has been declined for good, for tests that are
// about something else.
export const INVITATION_DECLINED = { MAIL_REMINDER_COUNT: 3 };

// Resolves once the page has drawn `count` more frames: by then it has drawn what a gesture or
// a load it had finished asked for.
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((drawn) => {
        let left = frames;
        const next = () => {
          left -= 1;
          if (left === 0) drawn();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

// Prepares localStorage (JSON-encoded, as the app keeps it) before any page of the context
// reads it; keys a page has already written are left alone.
export async function prepareStorage(
  context: BrowserContext,
  storage: Record<string, unknown>,
): Promise<void> {
  // Sent as source text: a function would be compiled for Node by the test runner first.
  const entries = Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]);
  await context.addInitScript(
    `for (const [key, value] of ${JSON.stringify(entries)}) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }`,
  );
}

// A page with the app open, its storage prepared first.
export async function openApp(
  context: BrowserContext,
  app: ServedApp,
  storage: Record<string, unknown> = INVITATION_DECLINED,
): Promise<Page> {
  await prepareStorage(context, storage);
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

// The faces the browser drew the element's text in, by their PostScript names.
export async function facesOf(page: Page, element: Locator): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  await element.evaluate((node) => node.setAttribute('data-faces-of', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-faces-of]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.postScriptName);
  } finally {
    await cdp.detach();
    await element.evaluate((node) => node.removeAttribute('data-faces-of'));
  }
}
