/*
 * Drives the served app in a phone-sized browser from home to the search page and on to the prayer
 * that was found. The first suite shares one browser and two served builds, and gives each test a
 * new context, so a picked language or an offline setting ends with its test. The second suite
 * serves a catalogue of one section and one prayer, and checks that home then offers no search.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { prayer, prayerSection } from '../test/fixtures';
import {
  framesDrawn,
  INVITATION_DECLINED,
  launchBrowser,
  openApp,
  phoneContext,
  serveApp,
  serveExport,
  TEST_WEB_ROOT,
  type ServedApp,
} from './harness';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * An exact name leaves out buttons whose label merely contains the word.
 */
const searchAction = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

// From home: the search page, its box ready for typing at once.
async function search(page: Page, typed: string) {
  // `keyboard.type` sends its keys to whatever has the focus, so the text arrives only if the page
  // has focused the box itself. Using `fill` here would focus the box and hide the loss of that.
  await searchAction(page).click();
  await page.getByRole('searchbox').waitFor();
  expect(pathOf(page)).toBe('/search');
  await page.keyboard.type(typed);
}

describe('on the sample catalogue', () => {
  let browser: Browser;
  let context: BrowserContext;
  let sample: ServedApp;
  let exported: ServedApp;

  beforeAll(async () => {
    browser = await launchBrowser();
    sample = await serveApp();
    exported = await serveExport(TEST_WEB_ROOT);
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` fails part-way: what was started is still closed,
    // and what was never assigned is skipped.
    await browser?.close();
    await sample?.close();
    await exported?.close();
  });
  beforeEach(async () => {
    context = await phoneContext(browser);
  });
  afterEach(() => context.close());

  test('home finds a prayer of another section by name, and it opens in the reader', async () => {
    const page = await openApp(context, sample);
    await search(page, 'michael');
    await page
      .getByRole('button', { name: 'Prayer to St Michael the Archangel, Deliverance Prayers' })
      .click();
    await page.getByRole('heading', { name: 'Prayer to St Michael the Archangel' }).waitFor();
    expect(pathOf(page)).toBe('/prayers/st-michael-en');

    // The history is now home, search, prayer. One step back lands on the search, and the second
    // one below must land on home, so changing the typed text may not add an entry of its own.
    await page.goBack();
    await expectAccessible(page, 'the search with its results');
    await page.getByRole('searchbox').fill('zzz');
    await text(page, 'No prayers or resources found.').waitFor();
    await page.goBack();
    await searchAction(page).waitFor();
    expect(pathOf(page)).toBe('/');
  });

  test('the search follows the language, without regard to accents', async () => {
    const page = await openApp(context, sample);
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByLabel('Español', { exact: true }).click();
    // The Spanish section title shows that the new language has been drawn before the search
    // starts.
    await page.getByRole('button', { name: 'Oraciones', exact: true }).waitFor();
    await search(page, 'maria');
    await page.getByRole('button', { name: 'Ave María, Oraciones' }).click();
    await page.getByRole('heading', { name: 'Ave María' }).waitFor();
    expect(pathOf(page)).toBe('/prayers/ave-maria-es');
  });

  test('after one visit, the search works offline', async () => {
    const page = await openApp(context, exported, INVITATION_DECLINED);
    await searchAction(page).waitFor();
    // The controller stays null until a service worker has taken charge of the page. Going offline
    // before that would leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30000,
    });
    await context.setOffline(true);
    await page.reload();
    await search(page, 'memorare');
    await page.getByRole('button', { name: 'The Memorare, Prayers' }).click();
    await page.getByRole('switch', { name: 'Favorite' }).waitFor();
    await page.getByRole('heading', { name: 'The Memorare' }).waitFor();
  });
});

describe('a deployment without a search index', () => {
  let browser: Browser;
  let app: ServedApp;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await serveApp({
      ...prayerSection('daily', 'Daily Prayers'),
      ...prayer('peace', 'daily', 1, 'Prayer of Peace'),
    });
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  test('home has no search action', async () => {
    const context = await phoneContext(browser);
    try {
      const page = await openApp(context, app);
      await page.getByRole('button', { name: 'Daily Prayers', exact: true }).waitFor();
      // By then the page has drawn what the look for the index asked for.
      await framesDrawn(page, 5);
      // `count` answers at once instead of waiting, so a zero proves something only after the
      // waits above.
      expect(await searchAction(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
