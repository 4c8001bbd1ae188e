// The aids for a long read in a real browser: the place in the text kept over a reload, the
// screen kept on through the Screen Wake Lock API, and every page reflowing at 320 CSS pixels
// and at 200% zoom.
import type { BrowserContext, Page } from 'playwright-core';

import { intentionsSection, prayer, prayerSection } from '../test/fixtures';
import {
  framesDrawn,
  INVITATION_DECLINED,
  prepareStorage,
  serveApp,
  servedSession,
  watchedContext,
} from './harness';

/**
 * The number of the last petition matters: tests wait for "Petition 200:" as the sign that the
 * text is there to its end.
 */
const petitions = Array.from(
  { length: 200 },
  (_, i) => `<p>Petition ${i + 1}: for all who keep watch through the night.</p>`,
).join('');

/**
 * The five extra sections take the numbers 2 to 6, after "Daily Prayers", and their long titles
 * give the narrow layouts something to wrap.
 */
const catalogue = {
  ...prayerSection('daily', 'Daily Prayers'),
  ...Object.assign(
    {},
    ...Array.from({ length: 5 }, (_, i) =>
      prayerSection(`row-${i}`, `A card with a title long enough to wrap ${i + 1}`, i + 2),
    ),
  ),
  'groups/1': { number: 1, title: 'Prayers' },
  ...intentionsSection('requests', 'Prayer Requests', 'prayersRequested', 2),
  'groups/2': { number: 2, title: 'Ministry' },
  ...prayer('vigil', 'daily', 1, 'Night Vigil', `<p>First petition.</p>${petitions}`),
};

const served = servedSession(() => serveApp(catalogue));

/**
 * Shared by the tests and replaced before each one; `open` reads it when called, so a test may
 * swap in another context first. The `?.` below covers a setup that failed before the first
 * context was made.
 */
let context: BrowserContext;
afterEach(() => context?.close());

/**
 * Storage is prepared before the page exists, so the app finds it at its first start. Keys in
 * `storage` win over the declined invitation's, and an empty `path` leads to the app's own
 * address.
 */
async function open(storage: Record<string, unknown> = {}, path = ''): Promise<Page> {
  await prepareStorage(context, { ...INVITATION_DECLINED, ...storage });
  const page = await context.newPage();
  await page.goto(new URL(path, served.app.url).href);
  return page;
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Goes by way of home and the section's list rather than straight to the address, which gives
 * "Back" those pages to return to.
 */
async function openVigil(page: Page): Promise<void> {
  await text(page, 'Daily Prayers').click();
  await text(page, 'Night Vigil').click();
  await text(page, 'First petition.').waitFor();
}

// The reader's scrolling box and the text's height in it.
const readerScroll = (page: Page) => page.locator('[data-testid="reader-scroll"]');
const scrollState = (page: Page) =>
  readerScroll(page).evaluate((node) => {
    // The text's own height is measured, not the box's `scrollHeight`, because places are kept as
    // fractions of the text. It is 0 while the text isn't drawn yet.
    const place = node.querySelector('[data-testid="prayer-place"]');
    return { top: node.scrollTop, text: place ? place.getBoundingClientRect().height : 0 };
  });

// Waits until the reader shows that fraction of the text at its top.
const atPlace = (page: Page, fraction: number) =>
  page.waitForFunction((expected) => {
    // Runs in the browser, where the test's variables don't exist, so the fraction is handed over
    // as an argument.
    const node = document.querySelector('[data-testid="reader-scroll"]');
    const place = node?.querySelector('[data-testid="prayer-place"]');
    if (!node || !place) return false;
    // The tolerance is one hundredth of the text's height: with a text 10000 pixels high and 0.4
    // expected, a `scrollTop` of 3950 gives 0.395 and passes. A height of 0 with no scroll gives
    // NaN, which compares false and keeps the wait going.
    return Math.abs(node.scrollTop / place.getBoundingClientRect().height - expected) < 0.01;
  }, fraction);

describe('the place in the text', () => {
  beforeEach(async () => {
    context = await watchedContext(served.browser, { viewport: { width: 412, height: 915 } });
  });

  test('is kept over a reload, offered on home, and shown again on opening', async () => {
    const page = await open();
    await openVigil(page);
    // The height read next must be that of the whole text; taken earlier, 0.4 of it could be a
    // different place.
    await page.getByText('Petition 200:', { exact: false }).waitFor({ state: 'attached' });
    const { text: height } = await scrollState(page);
    // Set as the property: the toolkit gives the scrolling box a scrollTo of its own.
    await readerScroll(page).evaluate((node, y) => (node.scrollTop = y), height * 0.4);
    // The reload must not come before the position is stored. The value is JSON within JSON, hence
    // two parses: the default `"[]"` becomes the string `[]`, then an empty array, whose first
    // entry is undefined, so the wait goes on.
    await page.waitForFunction(() => {
      const last = JSON.parse(JSON.parse(localStorage.getItem('readingPositions') ?? '"[]"'))[0];
      return last !== undefined && Math.abs(last.fraction - 0.4) < 0.01;
    });

    // The reload opens the reader again at its address, at the place it was left.
    await page.reload();
    await text(page, 'First petition.').waitFor();
    await atPlace(page, 0.4);
    // Back leads where the browser's Back does: to the section's list, then home.
    await page.getByRole('button', { name: 'Back' }).click();
    // The list's address must be reached before the next click, or that click could land on the
    // reader's "Back" again.
    await page.waitForURL(/\/sections\/daily$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // A locator is looked up anew at each use, so the same `row` serves for the click here and for
    // the count at the end.
    const row = page.getByRole('button', { name: 'Continue reading: Night Vigil' });
    await row.click();
    await text(page, 'First petition.').waitFor();
    await atPlace(page, 0.4);

    // Read to its end: home no longer offers it.
    await readerScroll(page).evaluate((node) => (node.scrollTop = node.scrollHeight));
    await page.waitForFunction(
      () => JSON.parse(JSON.parse(localStorage.getItem('readingPositions') ?? '"[]"'))[0]?.ended,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Favorites' }).waitFor();
    // `count()` doesn't wait, so home is first given time to draw; a zero taken too early would
    // prove nothing.
    await framesDrawn(page);
    expect(await row.count()).toBe(0);
  });
});

describe('the screen kept on', () => {
  // A wake lock of the page's own: each request and release is counted, and the page can be
  // hidden and shown again, the browser dropping the lock as it hides.
  const stubWakeLock = `{
    window.wakeLog = [];
    let visible = true;
    Object.defineProperty(document, 'visibilityState', { get: () => (visible ? 'visible' : 'hidden') });
    const held = [];
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async (type) => {
          window.wakeLog.push('request ' + type);
          const sentinel = {
            released: false,
            release: async () => {
              if (sentinel.released) return;
              sentinel.released = true;
              window.wakeLog.push('release');
            },
          };
          held.push(sentinel);
          return sentinel;
        },
      },
    });
    window.setVisible = (flag) => {
      visible = flag;
      if (!flag) for (const sentinel of held) sentinel.released = true;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }`;
  const wakeLog = (page: Page) =>
    page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

  // The stub is added to the context before a page is opened, since an init script runs ahead of
  // the page's own scripts and the app must meet the stub from its start.
  beforeEach(async () => {
    context = await watchedContext(served.browser, { viewport: { width: 412, height: 915 } });
    await context.addInitScript(stubWakeLock);
  });

  test('switched on, the reader holds a lock, asks again when shown, and releases it on leaving', async () => {
    const page = await open({ keepScreenOn: true });
    await openVigil(page);
    // The request is made asynchronously after the text shows, so the log's length is awaited
    // before its contents are compared.
    await page.waitForFunction(
      () => (window as unknown as { wakeLog: string[] }).wakeLog.length === 1,
    );
    expect(await wakeLog(page)).toEqual(['request screen']);

    // Hiding marks the held lock as released without writing to the log, as when the browser drops
    // it. The log therefore stays at one entry here and reaches two with the request made on
    // showing.
    await page.evaluate(() =>
      (window as unknown as { setVisible: (v: boolean) => void }).setVisible(false),
    );
    await page.evaluate(() =>
      (window as unknown as { setVisible: (v: boolean) => void }).setVisible(true),
    );
    await page.waitForFunction(
      () => (window as unknown as { wakeLog: string[] }).wakeLog.length === 2,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(
      () => (window as unknown as { wakeLog: string[] }).wakeLog.length === 3,
    );
    // A single "release" is right for two requests: the first lock was already dropped on hiding,
    // and releasing a dropped lock returns before it logs.
    expect(await wakeLog(page)).toEqual(['request screen', 'request screen', 'release']);
  });

  test('off, as by default, no lock is asked for', async () => {
    const page = await open();
    await openVigil(page);
    // An empty log means something only once the reader has finished opening, hence the wait for
    // the last petition.
    await page.getByText('Petition 200:', { exact: false }).waitFor({ state: 'attached' });
    expect(await wakeLog(page)).toEqual([]);
  });

  test('without the API the reader opens as ever', async () => {
    // The context from `beforeEach` carries the stub, an own property of `navigator` that deleting
    // from the prototype would not remove. A fresh context replaces it, and `afterEach` closes
    // that one.
    await context.close();
    context = await watchedContext(served.browser, { viewport: { width: 412, height: 915 } });
    await context.addInitScript('delete Navigator.prototype.wakeLock;');
    const page = await open({ keepScreenOn: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openVigil(page);
    await page.getByText('Petition 200:', { exact: false }).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });
});

// What the user reads or works that sticks out past the page's sides: text, controls and
// pictures, outside the home rows that scroll sideways on purpose. Boxes cut by a parent are
// measured too, since cut text is as unreadable as text off the page.
const overflowing = (page: Page) =>
  page.evaluate(() => {
    // `clientWidth` leaves out a vertical scrollbar, so content hidden beneath one would count as
    // sticking out.
    const width = document.documentElement.clientWidth;
    const inSidewaysRow = (node: Element): boolean => {
      for (let at = node.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        // The style alone isn't enough: an ancestor excuses its content only if that content is
        // really wider than it, so a box that merely could scroll hides nothing from the check.
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
          return true;
        }
      }
      return false;
    };
    // Node type 3 is a text node. Only an element's own non-blank text counts, so a wrapper isn't
    // reported for the text of its children; fields and controls count even without text.
    const shown = (node: Element) =>
      [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()) ||
      node.matches('input:not([type="checkbox"]), textarea, [role="button"], [role="switch"]');
    const out = [...document.body.querySelectorAll('*')]
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const visible = box.width > 0 && getComputedStyle(node).visibility !== 'hidden';
        // One pixel of slack absorbs fractional layout: at a width of 320 a right edge of 321
        // passes and 321.5 is reported.
        return (
          visible && shown(node) && (box.right > width + 1 || box.left < -1) && !inSidewaysRow(node)
        );
      })
      .map((node) => {
        // Each offender becomes a readable line for the failure message, such as `DIV "Daily
        // Prayers" 16..340`, with its label or else the first 30 characters of its text.
        const box = node.getBoundingClientRect();
        const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').slice(0, 30);
        return `${node.tagName} "${name}" ${Math.round(box.left)}..${Math.round(box.right)}`;
      });
    // Checked apart from the list, since an element without text or a control can widen the page
    // too.
    return { out, pageScrolls: document.documentElement.scrollWidth > width + 1 };
  });

// Zoom is imitated by its effect on layout: at 200% a window of 1280 by 800 has 640 by 400 CSS
// pixels, each drawn with two device pixels a side.
describe.each([
  ['320 CSS pixels wide', { width: 320, height: 640 }, 1],
  ['200% zoom of a 1280 by 800 window', { width: 640, height: 400 }, 2],
])('at %s every page reflows', (_name, viewport, deviceScaleFactor) => {
  beforeEach(async () => {
    context = await watchedContext(served.browser, { viewport, deviceScaleFactor });
  });

  const expectReflow = async (page: Page) => {
    await framesDrawn(page);
    // The address stands on both sides so that it never causes a failure itself but names the page
    // when the rest differs.
    expect({ page: page.url(), ...(await overflowing(page)) }).toEqual({
      page: page.url(),
      out: [],
      pageScrolls: false,
    });
  };

  test('home, a list, the reader, the settings and the favourites', async () => {
    const page = await open();
    await text(page, 'Daily Prayers').waitFor();
    await expectReflow(page);

    await text(page, 'Daily Prayers').click();
    await text(page, 'Night Vigil').waitFor();
    await expectReflow(page);

    await text(page, 'Night Vigil').click();
    await text(page, 'First petition.').waitFor();
    await expectReflow(page);

    await page.getByRole('button', { name: 'Text Size', exact: true }).click();
    // This label belongs to the settings, so its appearance shows that they have opened before the
    // measuring starts.
    await page.getByText('Keep Screen On').waitFor();
    await expectReflow(page);

    // A second page in the same context; the first stays open and `afterEach` closes both with the
    // context.
    const favorites = await open({}, 'favorites');
    await favorites.getByRole('button', { name: 'Back' }).waitFor();
    await expectReflow(favorites);
  });

  // The role names what shows that a page is ready: a button for the list, a text field for the
  // form. `last()` is needed because waiting on a locator that matches several elements is an
  // error.
  test.each([
    ['the shared intentions', 'intentions/prayersRequested', 'button'],
    ['the intention form', 'intentions/prayersRequested/new', 'textbox'],
  ] as const)('%s', async (_page, path, role) => {
    const page = await open({}, path);
    await page.getByRole(role).last().waitFor();
    await framesDrawn(page, 5);
    await expectReflow(page);
  });
});
