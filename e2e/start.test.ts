import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, phoneContext, serveApp, type ServedApp } from './harness';

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await serveApp({
    'sections/prayers-en': {
      id: 'prayers-en',
      group: 1,
      order: 1,
      language: 'en',
      title: 'Prayers',
      type: 'prayers',
      url: '',
    },
  });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test('the app starts in a phone-sized browser and shows its title', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context, app);
  await page.getByText('Lumora', { exact: true }).first().waitFor();
  expect(await page.title()).toBe('Lumora');
  // The language is restored once the rest of the app has loaded behind the first drawing.
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('language'),
    window.localStorage.getItem('MAIL_REMINDER_COUNT'),
  ]);
  expect(stored).toEqual(['"english"', '3']);
  await context.close();
});

test('the server refuses paths outside the web build', async () => {
  const outside = await fetch(`${app.url}..%2f..%2fpackage.json`);
  expect(outside.status).toBe(403);
  const spa = await fetch(`${app.url}some/page`);
  expect(await spa.text()).toContain('<html');
});
