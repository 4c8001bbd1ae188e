// Each page of the sample catalogue at a phone's size and a desktop's: its landmarks, the size
// of its controls, the accessibility audit with the moderate rules, and a console that stays
// quiet (the harness fails a test on any warning it does not expect).
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { COLUMN_WIDTH } from '../src/styles';
import { DEVICES, deviceSession, openApp, PHONE, DESKTOP, type Device } from './harness';

const NO_MATCH = 'No prayers or resources found.';
const QUESTION = 'Would you like to join our email list and get the latest updates?';

// Every control is at least this big, in CSS pixels, each way.
const TARGET = 44;

/**
 * Playwright gives null for an element that is not visible. Throwing here names the element and
 * lets callers use the box without checking it.
 */
async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${element} is not drawn`);
  return box;
}

async function expectTarget(element: Locator) {
  const { width, height } = await boxOf(element);
  // Both sides are compared as one object, so a failure shows which of them falls short. A control
  // 44 by 43 gives width true and height false.
  expect({ width: width >= TARGET, height: height >= TARGET }).toEqual({
    width: true,
    height: true,
  });
}

// The page's own landmarks: its bar, with the back arrow's navigation on every page but home,
// and its content below.
async function expectLandmarks(page: Page, atHome = false) {
  await expect(page.getByRole('banner').count()).resolves.toBe(1);
  await expect(page.getByRole('navigation').count()).resolves.toBe(atHome ? 0 : 1);
  // The roles are chained, so a Back button in a navigation outside the banner does not count,
  // even when the totals above are right.
  await expect(
    page.getByRole('banner').getByRole('navigation').getByRole('button', { name: 'Back' }).count(),
  ).resolves.toBe(atHome ? 0 : 1);
  await expect(page.getByRole('main').count()).resolves.toBe(1);
}

/**
 * The paths passed in start with a slash, so they replace any path in the session's address and
 * keep only its origin. This is a full page load, not a move within the app.
 */
const at = (page: Page, session: { app: { url: string } }, path: string) =>
  page.goto(new URL(path, session.app.url).href);

// Every test below runs once for each device, and the width feeds the sums for the centred column.
describe.each(DEVICES)('on a %s', (device: Device) => {
  const session = deviceSession(device);
  const width = device === 'phone' ? PHONE.width : DESKTOP.width;

  test('home: the page carries HTML attributes, its banner and main content, and passes the audit', async () => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: 'Favorites' }).waitFor();
    await expectLandmarks(page, true);
    await expectAccessible(page, 'home');
    // The served HTML is fetched as text because the browser's parser lowercases attribute names,
    // so a misspelt httpEquiv could not be found in the document as written.
    const html = await (await page.request.get(session.app.url)).text();
    expect(html).toContain('<meta http-equiv="X-UA-Compatible"');
    expect(html).not.toContain('httpEquiv');
  });

  test('search: punctuation and spacing are folded, results are named with their section, the box clears', async () => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const box = page.getByRole('searchbox');
    await box.waitFor();
    // The title is waited for so that the landmarks and the audit see the search page and not
    // home. The escape is the middle dot.
    await page.waitForFunction(() => document.title === 'Search \u00b7 Lumora');
    await expectLandmarks(page);

    // The first query has a full stop that the name lacks, the second a doubled space. The comma
    // in each pattern is where the name ends and the section begins in the button's label.
    for (const [typed, found] of [
      ['St. Joseph', /^Prayer to St Joseph, /],
      ['hail  mary', /^Hail Mary, /],
    ] as const) {
      await box.fill(typed);
      const result = page.getByRole('button', { name: found });
      await result.waitFor();
      await expectTarget(result);
      // On a desktop the results keep to the centred column.
      const row = await boxOf(result);
      expect(row.width).toBeLessThanOrEqual(Math.min(width, COLUMN_WIDTH));
      // The left edge expected is half of what the column leaves free: a window 1000 wide with a
      // column of 600 would give 200. A window narrower than the column gives 0, so the row starts
      // at the edge.
      expect(Math.round(row.x)).toBe(Math.round((width - Math.min(width, COLUMN_WIDTH)) / 2));
    }
    await expectAccessible(page, 'the search with its results');

    const clear = page.getByRole('button', { name: 'Clear search' });
    await expectTarget(clear);
    await clear.click();
    await expect(box.inputValue()).resolves.toBe('');
    // Clearing must leave the focus in the box, so that typing can go on. The button itself goes
    // away once there is nothing to clear.
    await expect(box.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await expect(clear.count()).resolves.toBe(0);

    await box.fill('nothing of the sort');
    const none = page.getByText(NO_MATCH, { exact: true });
    await none.waitFor();
    // Its text stands off the column's sides.
    const padding = await none.evaluate((node) => {
      const style = getComputedStyle(node);
      // Computed paddings are strings such as '16px', and parseFloat drops the unit.
      return [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)];
    });
    expect(padding.every((side) => side >= 16)).toBe(true);
    const text = await boxOf(none);
    expect(text.width).toBeLessThanOrEqual(Math.min(width, COLUMN_WIDTH));
    await expectAccessible(page, 'the search that found nothing');
  });

  test("a section's list: its landmarks and the audit", async () => {
    const page = await openApp(session.context, session.app);
    await at(page, session, '/sections/prayers-en');
    await page.getByRole('heading', { name: 'Prayers', level: 1 }).waitFor();
    await expectLandmarks(page);
    await expectAccessible(page, "a section's list");
  });

  test("the Angelus: the prayer's headings sit below the page's own", async () => {
    const page = await openApp(session.context, session.app);
    await at(page, session, '/prayers/angelus-en');
    await page.getByRole('heading', { name: 'The Angelus', level: 1 }).waitFor();
    // The level is part of the query, so a 'Closing prayer' drawn at level 1 would not be found
    // and the wait would time out.
    await page.getByRole('heading', { name: 'Closing prayer', level: 2 }).waitFor();
    await expectLandmarks(page);
    await expectAccessible(page, 'the Angelus');
  });

  test('the intentions: the list is a feed the keyboard can reach and scroll', async () => {
    const page = await openApp(session.context, session.app);
    await at(page, session, '/intentions/prayersRequested');
    const feed = page.getByRole('feed', { name: 'Prayer Requests' });
    await feed.waitFor();
    // A tabindex of 0 puts the scrolling element in the tab order, without which the keyboard
    // might have no way to scroll it.
    await expect(feed.getAttribute('tabindex')).resolves.toBe('0');
    await expectLandmarks(page);
    await expectAccessible(page, 'the intentions');
  });

  test('the form: a failed box is marked and described, its message read out; a box near its limit counts', async () => {
    const page = await openApp(session.context, session.app);
    await at(page, session, '/intentions/prayersRequested/new');
    await page.getByText('Please fill out the form:').waitFor();
    await expectLandmarks(page);
    const name = page.getByRole('textbox', { name: 'Name (first name only)' });
    const message = page.getByRole('textbox', { name: 'Message' });
    // Only the name is filled in, so the message is the one box that can fail. The name has to say
    // 'false' outright; a missing attribute would read as null and not pass.
    await name.fill('Maria');
    await page.getByRole('button', { name: 'Submit' }).click();
    const error = page.getByText('Please enter your message', { exact: true });
    await error.waitFor();
    await expect(message.getAttribute('aria-invalid')).resolves.toBe('true');
    await expect(name.getAttribute('aria-invalid')).resolves.toBe('false');
    const described = await message.getAttribute('aria-describedby');
    // The whole attribute is compared with the error's id, so the box must be described by this
    // message and nothing else.
    await expect(error.getAttribute('id')).resolves.toBe(described);
    await expect(
      error.evaluate((node) => node.closest('[aria-live="polite"]') !== null),
    ).resolves.toBe(true);
    await expectAccessible(page, 'the form with a failed box');

    // Pasted past the limit, the name is cut there, and says so.
    await name.fill('M'.repeat(150));
    // Of 150 letters 100 are kept, and the counter reads "100 / 100". At 89 it must be gone, so it
    // may begin to show anywhere from 90 up.
    await expect(name.inputValue()).resolves.toHaveLength(100);
    const count = page.getByText('100 / 100', { exact: true });
    await count.waitFor();
    await expect(name.getAttribute('aria-describedby')).resolves.toBe(
      await count.getAttribute('id'),
    );
    await name.fill('M'.repeat(89));
    await count.waitFor({ state: 'detached' });
    await expect(page.getByText(/^\d+ \/ 100$/).count()).resolves.toBe(0);

    // The name still holds 89 letters, so it is set anew and the message filled in; this time the
    // form goes through to the thank-you.
    await name.fill('Maria');
    await message.fill('Pray for my family');
    await page.getByRole('button', { name: 'Submit' }).click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    await expectTarget(close);
    await expectAccessible(page, 'the thank-you');
  });

  test('not found: the way home is a full target', async () => {
    const page = await openApp(session.context, session.app);
    await at(page, session, '/nothing/at/this-address');
    const home = page.getByRole('button', { name: 'Home' });
    await home.waitFor();
    await expectTarget(home);
    // Called without atHome, so this page too needs its Back button, beside the Home button in the
    // content.
    await expectLandmarks(page);
    await expectAccessible(page, 'not found');
  });

  test("the invitation: its buttons and the refusal's OK are full targets", async () => {
    // An empty store stands for a visitor who has not answered the invitation, so it opens over
    // home.
    const page = await openApp(session.context, session.app, {});
    await page.getByText(QUESTION).waitFor();
    for (const label of ['No Thanks', 'Join']) {
      await expectTarget(page.getByRole('button', { name: label, exact: true }));
    }
    await expectAccessible(page, 'the invitation');
    // Join is pressed with no address typed, which brings up the refusal and its OK.
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    await expectTarget(ok);
    await expectAccessible(page, 'the refusal of an address');
  });
});
