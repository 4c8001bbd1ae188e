// Failures provoked with request routing, and the ways out of them: each one shows where it
// happened, "Retry" tries again with one new request, and the rest of the page stays.
import type { Page, Route } from 'playwright-core';

import { catalogueBundleFile } from '../src/data/embedded_project';
import { prayer, prayerSection } from '../test/fixtures';
import { INVITATION_DECLINED, phoneSession, prepareStorage } from './harness';
import { expectConsole } from './console_watch';

/**
 * `nested(2)` gives two opening tags, the paragraph and two closing tags. The depth tests use it
 * with 3,000 and 100,000 levels around the one line they look for.
 */
const nested = (levels: number) =>
  '<div>'.repeat(levels) + '<p>Deep down</p>' + '</div>'.repeat(levels);

const session = phoneSession({
  ...prayerSection('daily', 'Daily Prayers'),
  ...prayer(
    'peace',
    'daily',
    1,
    'Prayer of Peace',
    '<p>Lord, make me an instrument of your peace.</p>',
  ),
  ...prayer('deep', 'daily', 2, 'Nested 3000 deep', nested(3_000)),
  ...prayer('deeper', 'daily', 3, 'Nested 100000 deep', nested(100_000)),
});

const BUNDLE = `**/${catalogueBundleFile('home')}`;
const SDK_CHUNK = /\/firestore_queries-[^/]*\.js$/;
const TEXT_CHUNK = /\/prayer_text-[^/]*\.js$/;

// The app opened, with the errors that reach no handler of the page noted.
async function openWatched(beforeStart: (page: Page) => Promise<unknown> = async () => {}) {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs after the page exists and before it loads anything, so routes set here also catch the
  // very first request.
  await beforeStart(page);
  await page.goto(session.app.url);
  return { page, errors };
}

// The app opened with the requests matching `pattern` failing as `fail` says while
// `failing()` holds; `requests()` counts the requests made for it.
async function openFailing(
  pattern: RegExp | string,
  failing: () => boolean,
  fail: (route: Route) => Promise<void>,
) {
  let count = 0;
  const opened = await openWatched((page) =>
    page.route(pattern, async (route) => {
      count += 1;
      await (failing() ? fail(route) : route.continue());
    }),
  );
  return { ...opened, requests: () => count };
}

// Waits until `holds()`, for at most twenty seconds.
async function until(holds: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('still not so after twenty seconds');
    await new Promise((wait) => setTimeout(wait, 20));
  }
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });

test.each([
  ['a 500', (route: Route) => route.fulfill({ status: 500, body: 'down' }), '(500)'],
  ['a dropped connection', (route: Route) => route.abort('connectionreset'), 'Failed to fetch'],
])('a catalogue that fails once with %s shows the cards after "Retry"', async (_, fail, shown) => {
  // `failures-- > 0` is true for the first request (1 > 0) and false for the second (0 > 0), which
  // therefore reaches the server.
  let failures = 1;
  const { page, requests, errors } = await openFailing(BUNDLE, () => failures-- > 0, fail);
  // `shown` is just a part of the message, such as "(500)", hence the inexact match.
  await page.getByText(shown, { exact: false }).waitFor();
  await retry(page).click();
  await text(page, 'Daily Prayers').waitFor();
  expect(requests()).toBe(2);
  expect(errors).toEqual([]);
});

test('a catalogue that keeps failing shows the same text at each "Retry", one request each', async () => {
  const { page, requests } = await openFailing(
    BUNDLE,
    () => true,
    (route) => route.fulfill({ status: 500, body: 'down' }),
  );
  const failure = text(page, 'The catalogue could not be loaded (500).');
  await failure.waitFor();
  // Opening the app makes request 1, and each of the three rounds adds one, which gives the 4
  // expected at the end.
  for (let tries = 1; tries <= 3; tries++) {
    expect(requests()).toBe(tries);
    await retry(page).click();
    // The new request is awaited before the message. The message from the previous failure may
    // still be on screen, and waiting for it alone could end before the retry has begun.
    await until(() => requests() === tries + 1);
    await failure.waitFor();
  }
  // Time enough for a request piled up behind the last one, were there one.
  await page.waitForTimeout(500);
  expect(requests()).toBe(4);
  expect(await failure.count()).toBe(1);
});

test('a database chunk that cannot be fetched is fetched again by "Retry"', async () => {
  let blocked = true;
  const { page, requests } = await openFailing(
    SDK_CHUNK,
    () => blocked,
    (route) => route.abort('connectionreset'),
  );
  await page.getByText(/^Loading module .*firestore_queries/).waitFor();
  // The number of requests made while blocked is noted rather than assumed; what matters is that
  // "Retry" adds exactly one.
  const failed = requests();
  blocked = false;
  await retry(page).click();
  await text(page, 'Daily Prayers').waitFor();
  expect(requests()).toBe(failed + 1);
});

test("the reader's text that cannot be fetched says so in its panel, and opens on a second try", async () => {
  // The failed fetch of the text's part is reported to the console.
  expectConsole(/^PartLoadFailure: Loading module \S*prayer_text-\S* failed\./);
  // Nor can the offline worker fetch it, so that it takes over no page with a copy of it: the
  // page's own requests are the page's routes', the worker's come here.
  await session.context.route(TEXT_CHUNK, (route) => route.abort('connectionrefused'));
  let blocked = true;
  const { page, requests } = await openFailing(
    TEXT_CHUNK,
    () => blocked,
    (route) => route.abort('connectionrefused'),
  );
  await text(page, 'Daily Prayers').click();
  await text(page, 'Prayer of Peace').click();
  await text(page, 'The text could not be loaded.').waitFor();
  // The reader's bar and its heading stay.
  expect(await page.getByRole('button', { name: 'Back' }).last().isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: 'Text Size' }).isVisible()).toBe(true);
  expect(await text(page, 'Prayer of Peace').last().isVisible()).toBe(true);
  const failed = requests();
  blocked = false;
  await retry(page).click();
  await text(page, 'Lord, make me an instrument of your peace.').waitFor();
  expect(requests()).toBe(failed + 1);
});

test.each(['Nested 3000 deep', 'Nested 100000 deep'])(
  '%s: the reader draws the text under its bar',
  async (name) => {
    const { page, errors } = await openWatched();
    await text(page, 'Daily Prayers').click();
    await text(page, name).click();
    await text(page, 'Deep down').waitFor();
    expect(await page.getByRole('button', { name: 'Back' }).last().isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Text Size' }).isVisible()).toBe(true);
    // Code that recursed once per level could overflow the stack at such depths, and an error that
    // nothing caught would be listed here.
    expect(errors).toEqual([]);
  },
);
