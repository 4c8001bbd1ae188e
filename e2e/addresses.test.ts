// Every page has an address: the browser's Back and Forward move through the app's pages, a
// reload or a pasted address opens the same page over home, and an address that names nothing
// shows the not-found page.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { prayer, prayerSection } from './fixtures';

import {
  INVITATION_DECLINED,
  openApp,
  phoneContext,
  phoneSession,
  prepareStorage,
} from './harness';

const catalogue = {
  ...prayerSection('daily', 'Daily Prayers', 1),
  ...prayerSection('night', 'Night Prayers', 2),
  'groups/1': { number: 1, title: 'Prayers' },
  ...prayer('morning', 'daily', 1, 'Morning Offering'),
  ...prayer('compline', 'night', 1, 'Compline'),
};

const session = phoneSession(catalogue);

// The page on top: the stack keeps the pages beneath it in the document, out of sight.
const shown = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).locator('visible=true');

async function expectPage(page: Page, path: string, value: string): Promise<void> {
  await shown(page, value).first().waitFor();
  expect(new URL(page.url()).pathname).toBe(path);
  expect(await page.title()).toBe('Lumora');
}

const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).locator('visible=true');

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

  const walk: [string, string][] = [
    ['/prayers/morning', 'The words of Morning Offering.'],
    ['/sections/daily', 'Morning Offering'],
    ['/', 'Night Prayers'],
  ];
  for (const [path, value] of walk) {
    await page.goBack();
    await expectPage(page, path, value);
  }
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
  const context = await phoneContext(session.browser);
  await prepareStorage(context, INVITATION_DECLINED);
  const page = await context.newPage();
  await page.goto(new URL('/prayers/morning', session.app.url).href);
  await expectPage(page, '/prayers/morning', 'The words of Morning Offering.');
  await page.goBack().catch(() => null);
  await context.close();
});

test.each([
  ['an entry that does not exist', '/prayers/nothing-here'],
  ['a section that does not exist', '/sections/nothing-here'],
  ['an address that means nothing', '/no/such/page'],
])('%s shows the not-found page, and its button leads home', async (_, path) => {
  const page = await openAt(path);
  await expectPage(page, path, 'Not found');
  await expectAccessible(page, `the not-found page at ${path}`);
  await page.getByRole('button', { name: 'Home' }).locator('visible=true').click();
  await expectPage(page, '/', 'Daily Prayers');
});

test('two quick taps on two cards open two pages, each listing its own section', async () => {
  const page = await openAt('/');
  await shown(page, 'Night Prayers').waitFor();
  // Both taps land before the first page has drawn.
  await page.evaluate(() => {
    for (const title of ['Daily Prayers', 'Night Prayers']) {
      document.querySelector<HTMLElement>(`[aria-label="${title}"]`)?.click();
    }
  });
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
  expect(new URL(page.url()).pathname).toBe('/settings');

  const fresh = await phoneContext(session.browser);
  const home = await fresh.newPage();
  await home.goto(session.app.url);
  const question = home.getByText(/^Would you like to join our email list/);
  await question.waitFor();
  await home.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  await fresh.close();
});
