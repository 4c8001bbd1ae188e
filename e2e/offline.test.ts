/*
 * Runs the exported web build in a browser and checks what its service worker gives a visitor: the
 * sample catalogue with the network off, a first load that leaves the worker until the cards are
 * drawn, and the change to a newer export. The first group shares one served export and gives each
 * test a browser context of its own. The second copies the export into a temporary folder for each
 * test, because its tests swap the files under a running server. Apart from the test of the first
 * load's order, the tests begin with visitOnce, since the network can be cut or the export
 * replaced only after a worker controls the page.
 */
import { readFileSync } from 'node:fs';
import { cp, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { buildCatalogueBundles } from '../scripts/catalogue/bundle';
import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { parseCatalogue } from '../scripts/catalogue/format';
import { makeOffline } from '../scripts/web/offline';
import {
  CATALOGUE_PARTS,
  catalogueBundleFile,
  EMBEDDED_PROJECT_ID,
} from '../src/data/embedded_project';
import {
  INVITATION_DECLINED,
  launchBrowser,
  openApp,
  phoneContext,
  prepareStorage,
  servedSession,
  serveExport,
  TEST_WEB_ROOT,
  type ServedApp,
} from './harness';

const UPDATE_NOTICE = 'A new version of Lumora is ready. It opens the next time you start the app.';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * The exact name matters: 'Prayers' must not match 'Prayer Requests', nor 'Daily Prayers', or the
 * checks that the old card is gone would count the renamed one.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

// The app opened once, left until its worker has filled the precache and taken the page over.
async function visitOnce(context: BrowserContext, app: ServedApp, firstCard: string) {
  const page = await openApp(context, app);
  await card(page, firstCard).waitFor();
  // The controller stays null until a worker has taken over this very page, which loaded before
  // there was one. The null argument fills the slot for the page function's input, as the options
  // come third.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });
  return page;
}

// Whether the reader's background shows a picture that the catalogue names, at a width it is
// drawn at.
const artShown = (page: Page) =>
  page
    .getByTestId('prayer-art')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src)
    .then((src) => typeof src === 'string' && new URL(src).pathname.startsWith('/sized/art/'));

/**
 * Pages beneath the current one can stay in the document with their own Back buttons; the last
 * belongs to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

describe('the sample catalogue, after one visit', () => {
  const served = servedSession(() => serveExport(TEST_WEB_ROOT));
  let context: BrowserContext;

  beforeEach(async () => {
    // Storage, caches, the worker and the offline switch all belong to the context, so a new one
    // keeps each test a first visit.
    context = await phoneContext(served.browser);
  });
  afterEach(() => context.close());

  test('with the network off a reload shows every language, its sections and prayers with their art', async () => {
    const page = await visitOnce(context, served.app, 'Prayers');
    await context.setOffline(true);
    // The reload makes the document itself, and not only the data, come from what the worker
    // stored.
    await page.reload();

    // English comes last so that the app is back in it for the steps after the loop, which look
    // for 'Prayers' and 'Our Father'.
    for (const [language, title, prayer] of [
      ['Español', 'Oraciones', 'Padre Nuestro'],
      ['Português', 'Orações', 'Pai Nosso'],
      ['English', 'Prayers', 'Our Father'],
    ]) {
      await page.getByRole('button', { name: /^Language: / }).click();
      await page.getByLabel(language, { exact: true }).click();
      await card(page, title).click();
      await text(page, prayer).click();
      await page.getByRole('switch', { name: 'Favorite' }).waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="prayer-art"] img') !== null,
      );
      // artShown gives true only for a picture that has loaded with a real width and whose path
      // starts with /sized/art/, so a broken image or another source fails here.
      expect(await artShown(page)).toBe(true);
      // Twice back, from the reader to the list and then home, where the next round finds the
      // language button.
      await back(page);
      await back(page);
    }
    const cardPictures = await page
      .getByTestId('card-picture')
      .locator('img')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.naturalWidth > 0));
    // every is true for an empty list, so without this line a home with no pictures at all would
    // pass.
    expect(cardPictures.length).toBeGreaterThan(0);
    expect(cardPictures.every(Boolean)).toBe(true);

    await card(page, 'Prayers').click();
    await text(page, 'Our Father').click();
    await page.getByRole('button', { name: 'Text Size' }).click();
    await text(page, 'Settings').waitFor();
    await back(page);
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await text(page, 'Favorites').last().waitFor();
  });

  test('with the network off a prayer request says "Error in Sending."', async () => {
    const page = await visitOnce(context, served.app, 'Prayer Requests');
    await context.setOffline(true);
    // Reloading after the cut means that the form, too, is opened without the network; what has to
    // fail is the sending.
    await page.reload();
    await page.getByRole('button', { name: 'Prayer Requests' }).click();
    await page.getByLabel('Submit Prayer Request').click();
    await page.getByTestId('name-box').fill('Maria');
    await page.getByTestId('message-box').fill('For my family');
    await text(page, 'Submit').click();
    await text(page, 'Error in Sending.').waitFor();
  });

  test('a path of the app that names no file opens the app offline', async () => {
    const page = await visitOnce(context, served.app, 'Prayers');
    await context.setOffline(true);
    // This is a full page load of an address that the visit never opened, so the worker has to
    // answer with the app, which then finds the section from the path.
    await page.goto(new URL('sections/prayers-en', served.app.url).href);
    await text(page, 'Our Father').waitFor();
  });

  test('the manifest is valid and its icons load, so the browser offers to install the app', async () => {
    const page = await visitOnce(context, served.app, 'Prayers');
    const cdp = await context.newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // With no manifest the fallback is an empty object, so the failure shows as a mismatch of
    // fields below and not as an error in parsing.
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Lumora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#F9F9F9',
    });
    // Each icon's real size is written the way the manifest writes it and compared as text: a
    // picture of 192 by 192 must be declared as exactly "192x192". An icon that lists several
    // sizes would not pass.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((loaded, failed) => {
            const image = new Image();
            image.onload = () => loaded(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => failed(new Error(`${src} did not load`));
            image.src = src;
          }),
        icon.src,
      );
      expect(size).toBe(icon.sizes);
    }
    // A test's browser context is off the record, where Chrome offers no install whatever the app.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  test('the worker and the rest of the catalogue are fetched only once the first page is drawn', async () => {
    // openApp is not used here, because the route and the listeners must be in place before the
    // first navigation.
    await prepareStorage(context, INVITATION_DECLINED);
    const page = await context.newPage();
    // Home is up and asking for its part of the catalogue, which is held back: its first cards
    // wait for it.
    let asked: () => void = () => {};
    // A promise runs its function at once, so asked is already the real resolver when the route
    // below can call it. The empty function before it only gives the variable a first value.
    const catalogueAsked = new Promise<void>((resolve) => (asked = resolve));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is reported first and then held, so the test can look at the page in the state
    // where home still waits for its data.
    await page.route(`**/${catalogueBundleFile('home')}`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const isRest = (request: Request) => request.url().endsWith(`/${catalogueBundleFile('rest')}`);
    // The flag serves the check that nothing was asked for yet, while the promise below serves the
    // later wait. Both are set up before the navigation so that no request slips past them.
    let restAsked = false;
    page.on('request', (request) => {
      if (isRest(request)) restAsked = true;
    });
    const restRequested = page.waitForRequest(isRest, { timeout: 30000 });
    await page.goto(served.app.url);
    await catalogueAsked;
    // That something does not happen cannot be waited for, so the page gets half a second in which
    // a request or a registration made too early would show.
    await page.waitForTimeout(500);
    expect(await card(page, 'Prayers').count()).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
    expect(restAsked).toBe(false);
    release();
    await card(page, 'Prayers').waitFor();
    await restRequested;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30000,
    });
  });
});

describe('a new export served at the same address', () => {
  const sample = JSON.parse(readFileSync(SAMPLE_CATALOGUE, 'utf8'));
  // A shallow copy with one section replaced: the card 'Prayers' becomes 'Daily Prayers', which is
  // how the tests tell the new export from the old.
  const renamed = {
    ...sample,
    'sections/prayers-en': { ...sample['sections/prayers-en'], title: 'Daily Prayers' },
  };
  let browser: Browser;
  let folder: string;
  let served: string;
  let next: string;
  let app: ServedApp;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is undefined if its launch failed, and the optional call keeps that first error
  // from being joined by a second.
  afterAll(() => browser?.close());

  // The test build served from a folder of its own, and beside it the same build on a
  // catalogue with one card renamed, its bundle and worker made anew as `npm start` makes them.
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'lumora-update-'));
    served = join(folder, 'served');
    next = join(folder, 'next');
    // Both copies start out equal, and the tests change only these, so the shared build stays as
    // it was for the other tests.
    await cp(TEST_WEB_ROOT, served, { recursive: true });
    await cp(TEST_WEB_ROOT, next, { recursive: true });
    const documents = parseCatalogue(JSON.stringify(renamed), 'renamed catalogue');
    const bundles = buildCatalogueBundles(documents, EMBEDDED_PROJECT_ID);
    for (const part of CATALOGUE_PARTS) {
      await writeFile(join(next, catalogueBundleFile(part)), bundles[part]);
    }
    await makeOffline(next, documents);
    app = await serveExport(served);
    context = await phoneContext(browser);
  });
  // The page goes first, then the server, and the folder last, so nothing is still being served
  // from it when it is removed.
  afterEach(async () => {
    await context.close();
    await app.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Both renames stay within one folder, so the server's path and address remain the same while
  // the files behind them change. The second uses up next, so a test can deploy only once.
  const deploy = async () => {
    await rename(served, join(folder, 'old'));
    await rename(next, served);
  };

  test('reaches a page that nobody has touched at once', async () => {
    const page = await visitOnce(context, app, 'Prayers');
    await deploy();
    await page.reload();
    // After its single reload the test does nothing more, so the app has to arrive at the new
    // version by itself within the timeout.
    await card(page, 'Daily Prayers').waitFor({ timeout: 30000 });
    expect(await card(page, 'Prayers').count()).toBe(0);
  });

  // The same steps ten times over, numbered 1 to 10 in the title, each run with its own folder,
  // server and context from beforeEach.
  test.each(Array.from({ length: 10 }, (_, run) => run + 1))(
    'is announced to a visitor who has tapped, and opens at a reload in the same tab (run %i)',
    async () => {
      const page = await visitOnce(context, app, 'Prayers');
      await card(page, 'Prayers').click();
      await text(page, 'Our Father').waitFor();
      // Opening the list and coming back counts as a visitor's touch, and leaves the page at home,
      // where the renamed card can be seen after the reload.
      await back(page);
      await deploy();
      // update makes the browser fetch the worker's script again without a page load, so the page
      // on screen stays the old one. getRegistration may resolve to undefined, hence the optional
      // call.
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
      );
      await text(page, UPDATE_NOTICE).waitFor({ timeout: 30000 });
      await page.reload();
      await card(page, 'Daily Prayers').waitFor({ timeout: 30000 });
      expect(await card(page, 'Prayers').count()).toBe(0);
    },
  );

  test('is announced once to a visitor who has started reading, and opens at the next start', async () => {
    const page = await visitOnce(context, app, 'Prayers');
    await card(page, 'Prayers').click();
    await text(page, 'Our Father').waitFor();
    await deploy();
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await text(page, UPDATE_NOTICE).waitFor({ timeout: 30000 });
    // The visitor stays where they were, on the version they started with.
    expect(await text(page, 'Our Father').isVisible()).toBe(true);
    // The notice leaves without being tapped.
    await text(page, UPDATE_NOTICE).waitFor({ state: 'detached' });

    // The next start: the app closed, then opened again.
    await page.close();
    // The same context keeps its storage, worker and caches, so this is a returning visitor and
    // not a first visit. Within this test the name next hides the folder of that name.
    const next = await context.newPage();
    await next.goto(app.url);
    await card(next, 'Daily Prayers').waitFor({ timeout: 30000 });
    expect(await text(next, UPDATE_NOTICE).count()).toBe(0);
  });
});
