// When the rest of the app (the stack of pages behind the first page) cannot be fetched: what
// is on screen stays usable and says so, and the next try loads it.
import type { Route } from 'playwright-core';

import { prayer, prayerSection } from './fixtures';
import { expectConsole } from './console_watch';
import { INVITATION_DECLINED, phoneSession, prepareStorage } from './harness';

const session = phoneSession({
  ...prayerSection('prayers-en', 'Prayers'),
  ...prayer('our-father', 'prayers-en', 1, 'Our Father', '<p>Our Father, who art in heaven</p>'),
});

const APP_FRAME = /app_frame-[^/]*\.js$/;
const FAILURE = 'The other pages of Lumora could not be loaded.';

// The page at `path`, where the rest of the app fails to load while `failing` holds.
async function openFailing(path: string) {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  const fetches = { failing: true, count: 0 };
  await page.route(APP_FRAME, (route: Route) => {
    fetches.count += 1;
    return fetches.failing ? route.abort('connectionreset') : route.continue();
  });
  await page.goto(new URL(path, session.app.url).href);
  return { page, fetches };
}

// Each test fails the fetch of the rest of the app, which the first page reports.
beforeEach(() => expectConsole(/^AsyncRequireError: Loading module \S*app_frame-\S* failed\./));

test('the first page keeps its cards and says what failed; Retry loads the rest', async () => {
  const { page, fetches } = await openFailing('/');
  await page.getByText(FAILURE).waitFor();
  expect(await page.getByRole('button', { name: 'Prayers' }).isVisible()).toBe(true);
  const failed = fetches.count;
  fetches.failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText(FAILURE).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Prayers' }).click();
  await page.getByPlaceholder('Search...').waitFor();
  expect(fetches.count).toBe(failed + 1);
  await page.close();
});

test('a card tapped while the rest fails to load tries again and opens its section', async () => {
  const { page, fetches } = await openFailing('/');
  await page.getByText(FAILURE).waitFor();
  fetches.failing = false;
  await page.getByRole('button', { name: 'Prayers' }).click();
  await page.getByPlaceholder('Search...').waitFor();
  await page.close();
});

test("at another page's address, a failure says so in place of the spinner until Retry", async () => {
  const { page, fetches } = await openFailing('/prayers/our-father');
  // Tried at start, and again once the home screen beneath has its catalogue.
  while (fetches.count < 2) await page.waitForTimeout(50);
  await page.getByText('Lumora could not be loaded.').waitFor();
  expect(await page.getByRole('progressbar').count()).toBe(0);
  fetches.failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Our Father, who art in heaven').waitFor();
  await page.close();
});
