/*
 * Sends a prayer request through the form of the served app and checks it from both ends: what the
 * page shows, and what the contact endpoint wrote to its log. The session's start-up makes a
 * temporary folder and gives the server a log path inside it, and the test reads that same file
 * back.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { formFields } from '../server/server';
import { intentionsSection } from '../test/fixtures';
import { openApp, phoneContext, serveApp, servedSession } from './harness';

const catalogue = {
  ...intentionsSection('requests-en', 'Prayer Requests', 'prayersRequested'),
  'groups/1': { number: 1, title: 'Community' },
  'prayersRequested/approved': {
    name: 'Lucia',
    message: 'For my mother',
    isApproved: true,
    submittedDate: { $timestamp: '2026-01-01T00:00:00Z' },
    language: 'en',
  },
};

const THANKS =
  'Thank you for your prayer request. We will indeed remember you and your intentions in prayer, especially at the altar. May God, in his infinite generosity, shower His graces upon you. \n\n- Aurelan.';

let folder: string;
let feedbackLog: string;

const served = servedSession(async () => {
  folder = await mkdtemp(join(tmpdir(), 'lumora-community-'));
  feedbackLog = join(folder, 'feedback.jsonl');
  return serveApp(catalogue, { feedbackLog });
});

afterAll(() => rm(folder, { recursive: true, force: true }));

async function open(): Promise<Page> {
  return openApp(await phoneContext(served.browser), served.app);
}

/**
 * One JSON object per line. The trim drops the final newline, which would otherwise leave an empty
 * last piece that JSON.parse rejects; an empty log throws for the same reason, so call this once a
 * form has been kept.
 */
async function keptForms(): Promise<{ received: string; body: string }[]> {
  const text = await readFile(feedbackLog, 'utf8');
  return text
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

test('a prayer request is thanked, reaches the endpoint and waits for approval', async () => {
  const page = await open();
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await page.getByText('For my mother', { exact: true }).waitFor();
  await page.getByText('Lucia - ', { exact: false }).waitFor();

  await page.getByLabel('Submit Prayer Request').click();
  await page.getByText('Please fill out the form:').waitFor();
  // Both boxes are still empty, so this tap brings up the two messages; the single log entry
  // expected below shows that it posted nothing.
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Please enter your name').waitFor();
  await page.getByText('Please enter your message').waitFor();

  await page.getByTestId('name-box').fill('Maria');
  await page.getByTestId('message-box').fill('Pray for my family & friends\nPor favor');
  await page.getByText('Submit', { exact: true }).click();

  const thanks = page.getByText(/^Thank you for your prayer request\./);
  await thanks.waitFor();
  // The page may break its lines differently from the constant, so runs of whitespace become one
  // space on both sides.
  const spaced = (text: string) => text.replace(/\s+/g, ' ');
  expect(spaced(await thanks.innerText())).toBe(spaced(THANKS));
  expect(await page.getByText('Please fill out the form:').count()).toBe(0);

  expect(await keptForms()).toEqual([
    {
      received: expect.any(String),
      body:
        'name=New+Prayer+Request+from+Maria&reason=prayersRequested' +
        '&message=Pray+for+my+family+%26+friends%0APor+favor',
    },
  ]);
  // Decoding the kept entry gives the typed text back: + becomes a space, %26 an ampersand and %0A
  // the line break.
  expect(formFields((await keptForms())[0])).toEqual([
    ['name', 'New Prayer Request from Maria'],
    ['reason', 'prayersRequested'],
    ['message', 'Pray for my family & friends\nPor favor'],
  ]);

  await page.getByText('Close', { exact: true }).click();
  await thanks.waitFor({ state: 'detached' });
  // count does not wait, so the approved request is awaited first; otherwise the new one could
  // seem absent merely because the list was not drawn yet.
  await page.getByText('For my mother', { exact: true }).waitFor();
  expect(await page.getByText('Pray for my family', { exact: false }).count()).toBe(0);
  expect(printed.filter((line) => line.includes('addIntention failed'))).toEqual([]);
});
