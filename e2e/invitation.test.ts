import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_FEEDBACK_LOG } from '../server/server';
import { nextReminderDate, reminderIsoText } from '../src/email_reminder';
import { launchBrowser, openApp, phoneContext, serveApp, type ServedApp } from './harness';

const QUESTION = 'Would you like to join our email list and get the latest updates?';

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
    'groups/one': { number: 1, title: 'Daily' },
  });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const reminderKeys = (page: Page) =>
  page.evaluate(() => ({
    count: window.localStorage.getItem('MAIL_REMINDER_COUNT'),
    date: window.localStorage.getItem('MAIL_REMINDER'),
  }));

// The home screen has drawn its catalogue, and the page's checks have had their time.
async function homeSettled(page: Page) {
  await page.getByText('Prayers', { exact: true }).first().waitFor();
  await page.waitForTimeout(1000);
}

test('a fresh profile is offered the invitation once; a decline is stored and holds', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context, app, {});
  await page.getByText(QUESTION).waitFor();
  await homeSettled(page);
  expect(await page.getByText(QUESTION).count()).toBe(1);
  await expect(page.getByText('Lumora', { exact: true }).first().isVisible()).resolves.toBe(true);

  await page.getByText('No Thanks', { exact: true }).tap();
  await page.getByText(QUESTION).waitFor({ state: 'detached' });
  expect(await reminderKeys(page)).toEqual({
    count: '1',
    date: JSON.stringify(reminderIsoText(nextReminderDate(new Date()))),
  });

  await page.reload();
  await homeSettled(page);
  expect(await page.getByText(QUESTION).count()).toBe(0);
  await context.close();
});

test('a sign-up reaches the feedback file with its four fields and stores nothing', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context, app, {});
  // The served app keeps forms in the server's default file, shared with other runs.
  const address = `ann+${Date.now()}@parish.org`;
  await page.getByPlaceholder('Input your email address.').fill(address);
  await page.getByText('Join', { exact: true }).tap();
  await page.getByText('Successfully Joined Email List.').waitFor();
  await page.getByText(QUESTION).waitFor({ state: 'detached' });

  const forms = (await readFile(DEFAULT_FEEDBACK_LOG, 'utf8'))
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as { fields: [string, string][] });
  expect(forms.map((form) => form.fields)).toContainEqual([
    ['message', `New email sign-up: ${address}`],
    ['name', 'Email Sign-up'],
    ['email', address],
    ['reason', 'Email Sign-up'],
  ]);
  expect(await reminderKeys(page)).toEqual({ count: null, date: null });
  await context.close();
});
