// The shared intentions read their newest page first and the older ones as the reader scrolls.
import type { Page } from 'playwright-core';

import { intentionsSection } from '../test/fixtures';
import { openApp, phoneContext, serveApp, servedSession } from './harness';

// 65 approved requests, five to a date, so that pages end between equal dates.
const REQUESTS = 65;
/**
 * The wide type lets the loop below add its documents under computed keys.
 */
const catalogue: Record<string, Record<string, unknown>> = {
  ...intentionsSection('requests-en', 'Prayer Requests', 'prayersRequested'),
  'groups/1': { number: 1, title: 'Community' },
};
const requests: { id: string; date: string; message: string }[] = [];
for (let i = 0; i < REQUESTS; i++) {
  // Padding makes text order match number order: request-09 sorts before request-10, while a bare
  // request-9 would sort after it.
  const id = `request-${String(i).padStart(2, '0')}`;
  // Requests 0 to 4 fall on 1 January, 5 to 9 on the 2nd, and so on up to 60 to 64 on the 13th.
  const date = new Date(Date.UTC(2026, 0, 1 + Math.floor(i / 5))).toISOString();
  requests.push({ id, date, message: `Request ${i}` });
  catalogue[`prayersRequested/${id}`] = {
    name: 'Maria',
    message: `Request ${i}`,
    isApproved: true,
    submittedDate: { $timestamp: date },
    language: 'en',
  };
}

// Newest first, and of equal dates the greater id first.
const expected = [...requests]
  .sort((a, b) => (a.date === b.date ? (a.id < b.id ? 1 : -1) : a.date < b.date ? 1 : -1))
  .map((request) => request.message);

const served = servedSession(() => serveApp(catalogue));

/**
 * A card's text runs the message and the "Maria - " line together; cutting from the name on leaves
 * the message to compare.
 */
const shownMessages = (page: Page) =>
  page
    .locator('[role=article]')
    .evaluateAll((cards) =>
      cards.map((card) => card.textContent?.replace(/Maria - .*$/, '') ?? ''),
    );

test('scrolling to the end of the intentions loads the older cards, in order, none twice', async () => {
  const page = await openApp(await phoneContext(served.browser), served.app);
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await page.getByText(expected[0], { exact: true }).waitFor();
  // The newest page alone.
  expect(await shownMessages(page)).toEqual(expected.slice(0, 20));

  await page.mouse.move(200, 500);
  for (let shown = 20; shown < REQUESTS; shown = await page.locator('[role=article]').count()) {
    await page.mouse.wheel(0, 10000);
    await page.waitForFunction(
      (before) => document.querySelectorAll('[role=article]').length > before,
      shown,
    );
  }
  expect(await shownMessages(page)).toEqual(expected);
  await page.context().close();
});
