// The root fallback in a browser, on a build of its own made here, in which the favourites page
// fails as it is drawn: the app's page says that something went wrong, "Home" starts again at
// home, and "Reload" draws the stack again where it was.
import type { Browser, Page } from 'playwright-core';

import { exportWebApp } from '../scripts/start';
import { expectConsole } from './console_watch';
import { launchBrowser, openApp, phoneContext, serveExport, type ServedApp } from './harness';

const FAILING_WEB_ROOT = '.lumora/web-failing-test';

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  await exportWebApp(FAILING_WEB_ROOT, undefined, {
    quiet: true,
    env: { ...process.env, LUMORA_TEST_FAILING_PAGE: '1' },
  });
  [browser, app] = await Promise.all([launchBrowser(), serveExport(FAILING_WEB_ROOT)]);
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

// React's report of the error that the root boundary caught.
beforeEach(() => expectConsole(/The favourites cannot be drawn/));

async function failOnFavorites(page: Page) {
  await page.getByRole('button', { name: 'Favorites' }).click();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong.' }).waitFor();
  expect(await page.getByRole('button', { name: 'Favorites' }).count()).toBe(0);
}

test('a page that fails shows the root fallback, whose "Home" starts again at home', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context, app);
  await failOnFavorites(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Favorites' }).waitFor();
  expect(await page.getByRole('alert').count()).toBe(0);
  await context.close();
});

test('"Reload" draws the stack again where it was, and the page fails again', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context, app);
  await failOnFavorites(page);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong.' }).waitFor();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Favorites' }).waitFor();
  await context.close();
});
