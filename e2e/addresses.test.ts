// Every page has an address: the browser's Back and Forward move through the app's pages, a
// reload or a pasted address opens the same page over home (the back arrow then leading where
// Back does), an address that names nothing shows the not-found page, and each page has a title
// of its own. At a phone's size and a desktop's.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { intentionsSection, prayer, prayerSection } from '../test/fixtures';

import {
  deviceContext,
  deviceSession,
  DEVICES,
  INVITATION_DECLINED,
  openApp,
  prepareStorage,
} from './harness';

/**
 * The entries show up in two ways that the tests tell apart: a section's list shows the entry's
 * name, such as "Compline", while the reader shows its body, "The words of Compline." Waiting for
 * the one or the other therefore tells which page is in front.
 */
const catalogue = {
  ...prayerSection('daily', 'Daily Prayers', 1),
  ...prayerSection('night', 'Night Prayers', 2),
  ...intentionsSection('requests', 'Prayer Requests', 'prayersRequested', 2),
  'sections/oraciones-es': {
    id: 'oraciones-es',
    group: 1,
    order: 1,
    language: 'es',
    title: 'Oraciones',
    type: 'prayers',
    url: '',
    image: '',
  },
  'groups/1': { number: 1, title: 'Prayers' },
  ...prayer('morning', 'daily', 1, 'Morning Offering'),
  ...prayer('compline', 'night', 1, 'Compline'),
  'prayers/padre-nuestro': {
    sectionRef: { $ref: 'sections/oraciones-es' },
    language: 'es',
    order: 1,
    name: 'Padre Nuestro',
    html: '<p>Padre nuestro, que estás en el cielo.</p>',
  },
  // An English entry filed under the Spanish section: its list leaves it out.
  'prayers/stray-en': {
    sectionRef: { $ref: 'sections/oraciones-es' },
    language: 'en',
    order: 2,
    name: 'Stray English',
    html: '<p>Not listed in Spanish.</p>',
  },
};

/**
 * Matched against the accessible name of the dialog. It is anchored at the start only, so whatever
 * follows the first sentence is free to change.
 */
const THANKS = /^Thank you for your prayer request\./;

describe.each(DEVICES)('on a %s', (device) => {
  const session = deviceSession(device, catalogue);

  // The page on top: the stack keeps the pages beneath it in the document, out of sight.
  const shown = (page: Page, value: string) =>
    page.getByText(value, { exact: true }).locator('visible=true');

  // Waits for the text, then reads the address once, without retrying. The value must therefore be
  // text that the page being left does not show, or the address could be read before the move is
  // done. `first()` is needed because a locator that matches several elements makes `waitFor`
  // throw.
  async function expectPage(page: Page, path: string, value: string): Promise<void> {
    await shown(page, value).first().waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
  }

  // Pages beneath the top one stay in the document with their own buttons, so the visible filter
  // picks the arrow of the page in front. A click on a locator that matches two elements throws.
  const backArrow = (page: Page) =>
    page.getByRole('button', { name: 'Back' }).locator('visible=true');

  // The app is opened first and the path is then loaded in the same tab as a whole new document,
  // the way a typed address is. For "/" the second load is skipped.
  async function openAt(path: string): Promise<Page> {
    const page = await openApp(session.context, session.app);
    if (path !== '/') await page.goto(new URL(path, session.app.url).href);
    return page;
  }

  test('Back and Forward walk the pages that the taps opened', async () => {
    const page = await openAt('/');
    await shown(page, 'Daily Prayers').click();
    await expectPage(page, '/sections/daily', 'Morning Offering');
    await shown(page, 'Morning Offering').click();
    await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
    await page.getByRole('button', { name: 'Text Size' }).locator('visible=true').click();
    await expectPage(page, '/settings', 'Settings');

    // Listed in the order Back meets them from /settings, so the first step back lands on the
    // prayer and the third on home.
    const walk: [string, string][] = [
      ['/prayers/morning', 'The words of Morning Offering.'],
      ['/sections/daily', 'Morning Offering'],
      ['/', 'Night Prayers'],
    ];
    for (const [path, value] of walk) {
      await page.goBack();
      await expectPage(page, path, value);
    }
    // `reverse()` turns the array round in place, which is harmless only because the Back loop has
    // finished with it. `slice(1)` then drops "/", where the walk already stands, leaving
    // /sections/daily, /prayers/morning and the appended /settings for Forward to visit.
    for (const [path, value] of [...walk.reverse().slice(1), ['/settings', 'Settings']]) {
      await page.goForward();
      await expectPage(page, path, value);
    }
  });

  test.each([
    ['the section list', '/sections/night', 'Compline'],
    ['the reader', '/prayers/compline', 'The words of Compline.'],
  ])('a reload of %s shows it again, with home beneath it', async (_, path, value) => {
    const page = await openAt(path);
    await expectPage(page, path, value);
    await page.reload();
    await expectPage(page, path, value);
    await backArrow(page).click();
    await expectPage(page, '/', 'Daily Prayers');
  });

  test('an address pasted into a fresh profile opens the entry', async () => {
    // A context of its own, so this tab has not shown home before. The home page that the back
    // arrow reaches below has to come from the app, not from an earlier visit in the tab.
    const context = await deviceContext(session.browser, device);
    // Stored before the page is made, so that the app finds it on its first load. A profile
    // without it is asked about the email list, as the Escape test shows.
    await prepareStorage(context, INVITATION_DECLINED);
    const page = await context.newPage();
    await page.goto(new URL('/prayers/morning', session.app.url).href);
    await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
    await backArrow(page).click();
    await expectPage(page, '/', 'Daily Prayers');
    // Forward works only if the arrow moved back through the browser's history. Had it pushed home
    // as a new entry, the prayer would no longer lie ahead.
    await page.goForward();
    await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
    await context.close();
  });

  test('after a reload the back arrow leads where Back does: to the page that opened it', async () => {
    const page = await openAt('/');
    await shown(page, 'Daily Prayers').click();
    await shown(page, 'Morning Offering').click();
    await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
    // The reload throws away what the page held in memory while the browser keeps its history. The
    // arrow must still lead to the section that opened the prayer, not straight to home.
    await page.reload();
    await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
    await backArrow(page).click();
    await expectPage(page, '/sections/daily', 'Morning Offering');
    await backArrow(page).click();
    await expectPage(page, '/', 'Daily Prayers');
    await page.goForward();
    await expectPage(page, '/sections/daily', 'Morning Offering');
  });

  test.each([
    ['an entry that does not exist', '/prayers/nothing-here'],
    ['a section that does not exist', '/sections/nothing-here'],
    ['an address that means nothing', '/no/such/page'],
    ['intentions of a kind that does not exist', '/intentions/nope'],
    ['the form for a kind that does not exist', '/intentions/nope/new'],
  ])('%s shows the not-found page, and its button leads home', async (_, path) => {
    const page = await openAt(path);
    await expectPage(page, path, 'Not found');
    // Waited for rather than read once, since the title may be set after the text is drawn.
    await page.waitForFunction(() => document.title === 'Not found \u00b7 Lumora');
    // The bar holds the back arrow alone: nothing of the page that was not found.
    expect(await page.getByRole('button', { name: 'Text Size' }).count()).toBe(0);
    expect(await page.getByRole('searchbox').count()).toBe(0);
    // The path goes into the label, which is part of the compared object, so a failure names the
    // address it happened at.
    await expectAccessible(page, `the not-found page at ${path}`);
    await page.getByRole('button', { name: 'Home' }).locator('visible=true').click();
    await expectPage(page, '/', 'Daily Prayers');
  });

  test('two quick taps on two cards open two pages, each listing its own section', async () => {
    const page = await openAt('/');
    await shown(page, 'Night Prayers').waitFor();
    // Both taps land before the first page has drawn.
    await page.evaluate(() => {
      // Both clicks run in a single synchronous script, so the page cannot draw between them. Two
      // Playwright clicks would each be a separate round trip.
      for (const title of ['Daily Prayers', 'Night Prayers']) {
        document.querySelector<HTMLElement>(`[aria-label="${title}"]`)?.click();
      }
    });
    // The later tap ends on top, giving home, then daily, then night. The arrow uncovers them one
    // at a time, and each list must hold its own section's entries.
    await expectPage(page, '/sections/night', 'Compline');
    await backArrow(page).click();
    await expectPage(page, '/sections/daily', 'Morning Offering');
    expect(await shown(page, 'Compline').count()).toBe(0);
    await backArrow(page).click();
    await expectPage(page, '/', 'Night Prayers');
  });

  test('Escape closes a menu and a dialog as the back action does, and stays on the page', async () => {
    const page = await openAt('/settings');
    await page.getByRole('button', { name: 'Text Size' }).locator('visible=true').click();
    const largest = page.getByText('Extra Large', { exact: true });
    await largest.waitFor();
    await page.keyboard.press('Escape');
    await largest.waitFor({ state: 'detached' });
    // The menu took the key by itself: had Escape also gone back a page, the address would have
    // changed.
    expect(new URL(page.url()).pathname).toBe('/settings');

    // This profile has no stored answer to the invitation, so the question comes up on home and
    // gives Escape a dialog to close.
    const fresh = await deviceContext(session.browser, device);
    const home = await fresh.newPage();
    await home.goto(session.app.url);
    const question = home.getByText(/^Would you like to join our email list/);
    await question.waitFor();
    await home.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await fresh.close();
  });

  test('a form opened from its address thanks the sender over the page it closes to', async () => {
    const page = await openAt('/intentions/prayersRequested/new');
    await shown(page, 'Please fill out the form:').waitFor();
    await page.getByTestId('name-box').locator('visible=true').fill('Maria');
    await page.getByTestId('message-box').locator('visible=true').fill('For peace');
    await page.getByRole('button', { name: 'Submit', exact: true }).locator('visible=true').click();
    await page.getByRole('dialog', { name: THANKS }).waitFor();
    // The address is already home's while the thanks are still up: the form has closed and the
    // dialog stands over the page beneath it.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('close-thanks').click();
    await page.getByRole('dialog', { name: THANKS }).waitFor({ state: 'detached' });
    await shown(page, 'Daily Prayers').waitFor();
  });

  test("a Spanish section's address lists its Spanish entries, though the run is in English", async () => {
    const page = await openAt('/sections/oraciones-es');
    await expectPage(page, '/sections/oraciones-es', 'Padre Nuestro');
    // `count()` does not wait, so it has to follow `expectPage`, which proves that the list has
    // been drawn. Counted earlier, an empty page would pass too.
    expect(await shown(page, 'Stray English').count()).toBe(0);
    await page.reload();
    await expectPage(page, '/sections/oraciones-es', 'Padre Nuestro');
  });

  test.each(['/sections/night', '/prayers/compline'])(
    'the back arrow of %s opened from its address leads home, and Forward returns',
    async (path) => {
      const page = await openAt(path);
      // The list is recognised by an entry's name and the reader by the entry's words.
      const value = path === '/sections/night' ? 'Compline' : 'The words of Compline.';
      await expectPage(page, path, value);
      await backArrow(page).click();
      await expectPage(page, '/', 'Daily Prayers');
      // Forward and then Back again check that the arrow left both history entries in place, so
      // that either can be reached from the other.
      await page.goForward();
      await expectPage(page, path, value);
      await page.goBack();
      await expectPage(page, '/', 'Daily Prayers');
    },
  );

  test.each([
    ['/', 'Daily Prayers', 'Lumora'],
    ['/sections/night', 'Compline', 'Night Prayers \u00b7 Lumora'],
    ['/prayers/compline', 'The words of Compline.', 'Compline \u00b7 Lumora'],
    ['/favorites', 'Favorites', 'Favorites \u00b7 Lumora'],
    ['/settings', 'Settings', 'Settings \u00b7 Lumora'],
    ['/intentions/prayersRequested', 'Prayer Requests', 'Prayer Requests \u00b7 Lumora'],
    [
      '/intentions/prayersRequested/new',
      'Please fill out the form:',
      'Submit Prayer Request \u00b7 Lumora',
    ],
  ])('the page at %s is titled by what it shows', async (path, value, title) => {
    const page = await openAt(path);
    await expectPage(page, path, value);
    // The title is passed as an argument because the function runs inside the page, where this
    // test's variables do not exist.
    await page.waitForFunction((wanted) => document.title === wanted, title);
  });

  test("the title follows the page in front, and the tab's icon is served", async () => {
    const page = await openAt('/');
    await shown(page, 'Night Prayers').click();
    await page.waitForFunction(() => document.title === 'Night Prayers \u00b7 Lumora');
    await shown(page, 'Compline').click();
    await page.waitForFunction(() => document.title === 'Compline \u00b7 Lumora');
    await backArrow(page).click();
    await backArrow(page).click();
    // With home in front again the title is the bare app name, without a page's name and the dot
    // before it.
    await page.waitForFunction(() => document.title === 'Lumora');

    // `getAttribute` gives the address as written in the markup. The `href` property would give it
    // resolved against the server's origin, which would not equal "/favicon.ico".
    const icon = await page.evaluate(() =>
      document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.getAttribute('href'),
    );
    expect(icon).toBe('/favicon.ico');
    const answer = await page.request.get(new URL('/favicon.ico', session.app.url).href);
    // The content type is checked along with the status, because a server that answers unknown
    // paths with an HTML page would also return 200.
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  });
});
