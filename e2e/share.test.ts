/*
 * Checks both ways of sharing a prayer: through the browser's share sheet, and by copying the
 * address where that API is absent. Each test alters `navigator` with an init script first and
 * opens the prayer afterwards, because such scripts take effect on pages loaded later.
 */
import type { Page } from 'playwright-core';

import { openApp, phoneSession } from './harness';

const session = phoneSession();

const OUR_FATHER = 'prayers/our-father-en';

async function openPrayer(): Promise<Page> {
  const page = await openApp(session.context, session.app);
  await page.goto(new URL(OUR_FATHER, session.app.url).href);
  await page.getByRole('heading', { name: 'Our Father' }).waitFor();
  return page;
}

test("the browser's share sheet gets the prayer's name and its page's address", async () => {
  // A Web Share API that keeps what it is handed.
  await session.context.addInitScript(`
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.sharedWith = data; },
    });
  `);
  const page = await openPrayer();
  await page.getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => 'sharedWith' in window);
  expect(
    await page.evaluate(() => (window as unknown as { sharedWith: unknown }).sharedWith),
  ).toEqual({ title: 'Our Father', url: new URL(OUR_FATHER, session.app.url).href });
  // Sharing through the sheet must not copy the link as well.
  expect(await page.getByText('Link copied.').count()).toBe(0);
});

test('without the Web Share API the address is copied, with a notice for 3 seconds', async () => {
  // `share` is inherited from the prototype, so deleting it there makes it disappear from
  // `navigator`.
  await session.context.addInitScript(`delete Navigator.prototype.share;`);
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(session.app.url).origin,
  });
  const page = await openPrayer();
  await page.getByRole('button', { name: 'Share' }).click();
  const notice = page.getByText('Link copied.', { exact: true });
  await notice.waitFor();
  const shown = Date.now();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    new URL(OUR_FATHER, session.app.url).href,
  );
  await notice.waitFor({ state: 'hidden', timeout: 10000 });
  // The clock starts when the test notices the notice, slightly after it appeared, so 2.5 seconds
  // is asked for instead of the full 3.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(2500);
});
