/*
 * Answers the email-list invitation on a phone-sized page, once with a decline and once with a
 * sign-up, and checks what each leaves behind. Both tests open the app with an empty third
 * argument, under which the invitation appears. The decline is checked through the reminder keys
 * in local storage and again after a reload; the sign-up is followed from the page into the
 * feedback file, which the session is told to use. Because a late redraw repeats the invitation's
 * checks, its presence or absence is counted only after the home screen has settled.
 */
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { formFields, type FeedbackRecord } from '../server/server';
import { nextReminderDate, reminderIsoText } from '../src/email_reminder';
import { framesDrawn, openApp, phoneSession } from './harness';

const QUESTION = 'Would you like to join our email list and get the latest updates?';

// A feedback file of this run's own.
const feedbackLog = join(mkdtempSync(join(tmpdir(), 'lumora-invitation-')), 'feedback.jsonl');

const session = phoneSession(
  {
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
  },
  { feedbackLog },
);

/**
 * Gives the raw stored strings, with null for a key that is not there. The count is therefore
 * compared as '1' and not 1, and the date with its JSON quotes.
 */
const reminderKeys = (page: Page) =>
  page.evaluate(() => ({
    count: window.localStorage.getItem('MAIL_REMINDER_COUNT'),
    date: window.localStorage.getItem('MAIL_REMINDER'),
  }));

// The home screen has drawn its catalogue and the invitation its checks. A start without a
// stored language stores one once the rest of the app has loaded, and the page draws again
// and checks again; the store answers at once on the web, so the next frames show the outcome.
async function homeSettled(page: Page) {
  await page.getByText('Prayers', { exact: true }).first().waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  await framesDrawn(page);
}

test('a fresh profile is offered the invitation once; a decline is stored and holds', async () => {
  const page = await openApp(session.context, session.app, {});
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

  // The language stored by the first start would satisfy `homeSettled` at once, before the
  // reloaded page had drawn again. Removing it makes that wait meaningful, while the reminder keys
  // of the decline stay in place.
  await page.evaluate(() => window.localStorage.removeItem('language'));
  await page.reload();
  await homeSettled(page);
  // `count` does not wait, so a zero read before the page had settled would prove nothing.
  expect(await page.getByText(QUESTION).count()).toBe(0);
});

test('a sign-up reaches the feedback file with its four fields and ends the invitation', async () => {
  const page = await openApp(session.context, session.app, {});
  const address = 'ann+parish@my-parish.example.org';
  const box = page.getByPlaceholder('Input your email address.');
  expect(await box.getAttribute('type')).toBe('email');
  expect(await box.getAttribute('inputmode')).toBe('email');
  expect(await box.getAttribute('autocomplete')).toBe('email');
  // The spaces around the address are deliberate: the record expected below holds it without them.
  await box.fill(` ${address} `);
  await page.getByText('Join', { exact: true }).tap();
  await page.getByText('Successfully Joined Email List.').waitFor();
  await page.getByText(QUESTION).waitFor({ state: 'detached' });

  // Each record is one line of JSON. The text after the last line break is an empty string, which
  // `JSON.parse` would reject, so empty lines are dropped.
  const forms = (await readFile(feedbackLog, 'utf8'))
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as FeedbackRecord);
  // Looks for one matching record, so other records in the file do no harm. The fields are
  // compared as ordered pairs, so their order counts too.
  expect(forms.map(formFields)).toContainEqual([
    ['message', `New email sign-up: ${address}`],
    ['name', 'Email Sign-up'],
    ['email', address],
    ['reason', 'Email Sign-up'],
  ]);
  // A sign-up leaves the count at 3 and no date, whereas a single decline leaves 1 and a date.
  expect(await reminderKeys(page)).toEqual({ count: '3', date: null });
});
