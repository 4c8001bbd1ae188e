/*
 * Follows the app's start in a phone-sized browser: the first drawing, the restored language, the
 * order in which script chunks are fetched, and the server's answers to odd paths. Several tests
 * hold back or abort chunks through routes, which must be in place before the page navigates. They
 * therefore prepare the storage and open the page by hand instead of calling `openApp`. One
 * session serves the whole file, with a catalogue of a single section.
 */
import type { Page } from 'playwright-core';

import { prayerSection } from '../test/fixtures';
import { INVITATION_DECLINED, openApp, phoneSession, prepareStorage } from './harness';

const session = phoneSession(prayerSection('prayers-en', 'Prayers'));

test('the app starts in a phone-sized browser and shows its title', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByText('Lumora', { exact: true }).first().waitFor();
  expect(await page.title()).toBe('Lumora');
  // The language is restored as the stack of pages is first drawn.
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('language'),
    window.localStorage.getItem('MAIL_REMINDER_COUNT'),
  ]);
  // The inner quotes belong to the stored text: the language is kept as JSON, so a bare `english`
  // would not match.
  expect(stored).toEqual(['"english"', '3']);
});

test('a language picked is kept over a reload, and the page language follows it', async () => {
  const page = await openApp(session.context, session.app);
  const lang = () => page.evaluate(() => document.documentElement.lang);
  // The button's label ends with the current language, so matching only its start lets `pick` work
  // whichever language is in use.
  const pick = async (language: string) => {
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByRole('menuitem', { name: language }).click();
  };
  // Waits until the starting language has been stored, so that the pick comes after the app's own
  // first write.
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  expect(await lang()).toBe('en');
  await pick('Español');
  await page.waitForFunction(() => document.documentElement.lang === 'es');
  expect(
    await page.evaluate(() => [
      window.localStorage.getItem('language'),
      window.localStorage.getItem('countryCode'),
    ]),
  ).toEqual(['"spanish"', '"ES"']);

  await page.reload();
  // The label after the reload shows that the choice came back from storage, since nothing has
  // been picked on this page load.
  await page.getByRole('button', { name: 'Language: Español' }).waitFor();
  await page.waitForFunction(() => document.documentElement.lang === 'es');
  await pick('Português');
  await page.waitForFunction(() => document.documentElement.lang === 'pt');
  await pick('English');
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.close();
});

/**
 * Matches a last path segment such as `pages-3f2a.js`. The `$` means that an address with a query
 * after the extension does not count.
 */
const PAGES = /pages-[^/]*\.js$/;

// The app opened with the chunk of the pages behind home held back until `release` is called.
async function openWithPagesHeld() {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so `release` is already the real resolver when it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PAGES, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(session.app.url);
  return { page, release };
}

test('a card tapped before its page has loaded opens its section once it has', async () => {
  const { page, release } = await openWithPagesHeld();
  await page.getByRole('button', { name: 'Prayers' }).click();
  // `count` does not wait, so this reads the page as it is while the chunk is still held: the tap
  // has not opened the section yet.
  expect(await page.getByPlaceholder('Search...').count()).toBe(0);
  release();
  await page.getByPlaceholder('Search...').waitFor();
  await page.close();
});

test("the other pages' chunk is fetched only once home's first catalogue is drawn", async () => {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  const fetched: string[] = [];
  // Attached before the navigation, so that even the earliest request is seen.
  page.on('request', (request) => {
    if (PAGES.test(request.url())) fetched.push(request.url());
  });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/firestore_queries-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The SDK's chunk is fetched as the page loads, so the held chunk holds back its load event.
  await page.goto(session.app.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Lumora', { exact: true }).first().waitFor();
  // Half a second gives a fetch that starts too early the time to show up in `fetched`.
  await page.waitForTimeout(500);
  expect(fetched).toEqual([]);
  // The wait is set up before the release and awaited later. Started afterwards, it could miss a
  // request that had already gone out.
  const pages = page.waitForRequest(PAGES);
  release();
  await page.getByRole('button', { name: 'Prayers' }).waitFor();
  await pages;
  await page.close();
});

test('the server refuses paths outside the web build', async () => {
  // The encoded slashes keep `..` from being a path segment of its own, so `fetch` does not
  // resolve it away and the server receives the path as written.
  const outside = await fetch(`${session.app.url}..%2f..%2fpackage.json`);
  expect(outside.status).toBe(403);
  // A path with no file behind it gets the app's HTML page, which leaves the routing to the app.
  const spa = await fetch(`${session.app.url}some/page`);
  expect(await spa.text()).toContain('<html');
});

// Where the bar's title and the middle of the spinner (which turns) are drawn.
async function startPagePlaces(page: Page) {
  const title = await page.getByText('Lumora', { exact: true }).first().boundingBox();
  const spinner = await page.locator('svg').first().boundingBox();
  // `boundingBox` gives null for an element that is not visible, so a missing part stops the test
  // here with a clear message.
  if (!title || !spinner) throw new Error('The start-up page is not drawn');
  // The box around a turning shape changes size as it turns while its centre stays put, so only
  // the centre is returned. A box at x 180 and 30 wide gives 195.
  return [
    title.x,
    title.y,
    title.width,
    title.height,
    spinner.x + spinner.width / 2,
    spinner.y + spinner.height / 2,
  ];
}

test('the page draws the start-up page before any script has run, and the app draws it alike', async () => {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  // With every script aborted, whatever is drawn comes from the HTML and its styles alone.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(session.app.url, { waitUntil: 'domcontentloaded' });
  const before = await startPagePlaces(page);
  await page.close();

  // The app's own start-up page, held there: the stack's chunk never comes.
  await prepareStorage(session.context, INVITATION_DECLINED);
  const app = await session.context.newPage();
  // This handler neither continues nor aborts the request, so the chunk stays pending and the app
  // stays on its start-up page.
  await app.route(/app_frame-[^/]*\.js$/, () => {});
  await app.goto(session.app.url, { waitUntil: 'domcontentloaded' });
  // Once the HTML's own start-up element is gone, what is measured next was drawn by the app.
  await app.locator('#lumora-start').waitFor({ state: 'detached' });
  const after = await startPagePlaces(app);
  // Compares the six numbers pairwise and allows less than one pixel of difference, which leaves
  // room for rounding in the layout.
  after.forEach((place, i) => expect(Math.abs(place - before[i])).toBeLessThan(1));
  await app.close();
});

test("at another page's address the page draws the spinner without home's bar", async () => {
  const page = await session.context.newPage();
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(`${session.app.url}favorites`, { waitUntil: 'domcontentloaded' });
  await page.locator('#lumora-start svg').waitFor();
  // `isVisible` answers at once, so it is asked only after the spinner shows that the page has
  // been drawn.
  expect(await page.getByText('Lumora', { exact: true }).isVisible()).toBe(false);
  await page.close();
});
