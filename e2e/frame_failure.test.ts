// When a part of the app cannot be fetched: the stack of pages with home at start, where the
// start-up page says so until Retry; or the chunk of the other pages, where the page opened
// says so on its own, and Retry there opens it.
import type { Route } from 'playwright-core';

import { prayer, prayerSection } from '../test/fixtures';
import { expectConsole } from './console_watch';
import { INVITATION_DECLINED, phoneSession, prepareStorage } from './harness';

const session = phoneSession({
  ...prayerSection('prayers-en', 'Prayers'),
  ...prayer('our-father', 'prayers-en', 1, 'Our Father', '<p>Our Father, who art in heaven</p>'),
});

// Each test fails the fetch of a chunk, which the app reports as it draws the failure.
beforeEach(() => expectConsole(/Loading module \S*(app_frame|pages)-\S* failed/));

const APP_FRAME = /app_frame-[^/]*\.js$/;
const PAGES = /pages-[^/]*\.js$/;

// The page at `path`, where the chunk `chunk` fails to load while `failing` holds.
async function openFailing(path: string, chunk: RegExp) {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  const fetches = { failing: true, count: 0 };
  await page.route(chunk, (route: Route) => {
    fetches.count += 1;
    return fetches.failing ? route.abort('connectionreset') : route.continue();
  });
  await page.goto(new URL(path, session.app.url).href);
  return { page, fetches };
}

test.each([
  ['home', '/', 'Prayers'],
  ["another page's address", '/prayers/our-father', 'Our Father, who art in heaven'],
])(
  'at %s, a stack that cannot be fetched is said so in place of the spinner until Retry',
  async (_, path, shown) => {
    const { page, fetches } = await openFailing(path, APP_FRAME);
    await page.getByText('Lumora could not be loaded.').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    fetches.failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(shown).first().waitFor();
    await page.close();
  },
);

test('a page whose chunk cannot be fetched says so on its own; Retry there opens it', async () => {
  const { page, fetches } = await openFailing('/', PAGES);
  await page.getByRole('button', { name: 'Prayers' }).click();
  await page.getByText('This page could not be loaded.').waitFor();
  const failed = fetches.count;
  fetches.failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByPlaceholder('Search...').waitFor();
  expect(fetches.count).toBeGreaterThan(failed);
  await page.close();
});
