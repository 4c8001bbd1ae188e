// The app with a keyboard and a screen reader, at a phone's size and a desktop's: where the
// focus goes on each page and in each menu and dialog, how it is drawn, and what Chromium's
// accessibility tree gives a screen reader.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { intentionsSection, prayerSection } from '../test/fixtures';
import { deviceContext, deviceSession, DEVICES, framesDrawn, openApp } from './harness';

/**
 * The last test counts the parts of this HTML: one inner heading, two paragraphs, one list of two
 * items and one link. Change the text and those numbers must follow.
 */
const catalogue = {
  ...prayerSection('daily', 'Daily Prayers'),
  ...intentionsSection('requests', 'Prayer Requests', 'prayersRequested', 2),
  'groups/1': { number: 1, title: 'Prayers' },
  'prayers/peace': {
    sectionRef: { $ref: 'sections/daily' },
    language: 'en',
    order: 1,
    name: 'Prayer of Peace',
    html:
      '<h2>The prayer</h2><p>Lord, make me an instrument.</p>' +
      '<ul><li>Where there is hatred, love.</li><li>Where there is injury, pardon.</li></ul>' +
      '<p id="end">Read the <a href="#end">end</a>.</p>',
  },
};

/**
 * The few fields these tests read from a node of Chromium's accessibility tree. Role, name and
 * properties may be absent, and their values are untyped, hence the conversions in the helpers
 * below.
 */
interface AXNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/**
 * Asks Chromium for the full tree over its DevTools protocol and drops the nodes it marks as
 * ignored, which a screen reader does not get. The protocol session is detached even when the
 * request fails.
 */
async function readableNodes(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return (nodes as AXNode[]).filter((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

/**
 * A missing role or name becomes an empty string, so the filters in the tests need no null checks.
 */
const role = (node: AXNode) => String(node.role?.value ?? '');
const name = (node: AXNode) => String(node.name?.value ?? '');
/**
 * The heading level sits in the list of properties, not on the node itself: 1 for a page's title,
 * 2 for an h2, undefined for a node without one.
 */
const level = (node: AXNode) =>
  node.properties?.find((entry) => entry.name === 'level')?.value.value;

// What has the focus, as a screen reader names it: its role and its name.
function focused(page: Page): Promise<string> {
  // Runs inside the page, so it can use nothing from this module. An explicit role wins over the
  // tag name, and an aria-label over the text: a text box without a label reads as "input " with a
  // trailing space, since an input has no text content.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name}`;
  });
}

/**
 * Polls until the wanted element has the focus, for focus that the app moves some time after a key
 * or a navigation. A timeout is swallowed on purpose: the comparison at the end then fails with
 * the name of what really has the focus.
 */
async function expectFocus(page: Page, wanted: string): Promise<void> {
  await page
    .waitForFunction(
      (target) => {
        // Repeats the naming of `focused`, because a function sent to the page cannot call one
        // outside it. The two must change together, or the wait and the final comparison would
        // disagree.
        const element = document.activeElement as HTMLElement | null;
        if (!element) return false;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `${role} ${name}` === target;
      },
      wanted,
      { timeout: 20000 },
    )
    .catch(() => undefined);
  expect(await focused(page)).toBe(wanted);
}

// Presses Tab until the named control has the focus, at most `limit` times.
async function tabTo(page: Page, wanted: string, limit = 30): Promise<void> {
  // The focus is read after each press, so a control that already has it at the call is found only
  // when Tab comes round to it again.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === wanted) return;
  }
  // Reached when the presses are used up; the failure then names the control where Tab stopped.
  expect(await focused(page)).toBe(wanted);
}

describe.each(DEVICES)('on a %s', (device) => {
  const session = deviceSession(device, catalogue);

  test('each page opened or come back to takes the focus to its heading', async () => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: 'Daily Prayers' }).waitFor();
    await tabTo(page, 'button Daily Prayers');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading Daily Prayers');
    await tabTo(page, 'button Prayer of Peace');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading Prayer of Peace');
    // Only a visible Back button is clicked, so a hidden one belonging to another page cannot make
    // the locator ambiguous.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expectFocus(page, 'heading Daily Prayers');

    // Opened from its address, the reader's heading takes the focus once it has been read.
    await page.goto(new URL('/prayers/peace', session.app.url).href);
    await expectFocus(page, 'heading Prayer of Peace');
  });

  test('a heading focused at opening draws no ring until a key is pressed', async () => {
    const page = await openApp(session.context, session.app);
    await page.goto(new URL('/sections/daily', session.app.url).href);
    await expectFocus(page, 'heading Daily Prayers');
    // Asks whether the browser would style this focus as a visible one, not what is drawn. Both
    // headings are focused by the app; the difference is that keys were pressed before the second.
    const ringShown = () => page.evaluate(() => document.activeElement!.matches(':focus-visible'));
    expect(await ringShown()).toBe(false);
    await tabTo(page, 'button Prayer of Peace');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading Prayer of Peace');
    expect(await ringShown()).toBe(true);
  });

  test('the focus is drawn as a thick ring', async () => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: 'Daily Prayers' }).waitFor();
    // Reached with Tab and not with a scripted focus, since the previous test shows that a focus
    // without a key may draw no ring.
    await tabTo(page, 'button Daily Prayers');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.outlineWidth];
    });
    expect(ring).toEqual(['solid', '3px']);
  });

  test('Space and Enter toggle the heart', async () => {
    const page = await openApp(session.context, session.app);
    await page.goto(new URL('/prayers/peace', session.app.url).href);
    const star = page.getByRole('switch', { name: 'Favorite' });
    await star.waitFor();
    await star.focus();
    await page.keyboard.press(' ');
    // The heart is stored under the prayer's id, as the text "true" or "false". Waiting for the
    // stored value first lets the change finish before `aria-checked` is read once, without a
    // wait.
    await page.waitForFunction(() => window.localStorage.getItem('peace') === 'true');
    expect(await star.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => window.localStorage.getItem('peace') === 'false');
    expect(await star.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.localStorage.getItem('peace') === 'true');
  });

  test('the arrow keys move through the languages, and Enter picks one', async () => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: 'Daily Prayers' }).waitFor();
    await page.getByRole('button', { name: 'Language: English' }).focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'menuitem English');
    // The menu's modal settles into the safe area over the next frames.
    await framesDrawn(page, 5);
    // From English, Down gives Español, then Português, then wraps to English; Up wraps back to
    // Português. Home and End go to English and Português, and the last Up ends on Español, which
    // Enter then picks.
    const walk: string[] = [];
    for (const key of [
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
      'ArrowUp',
      'Home',
      'End',
      'ArrowUp',
    ]) {
      await page.keyboard.press(key);
      walk.push(await focused(page));
    }
    expect(walk).toEqual(
      ['Español', 'Português', 'English', 'Português', 'English', 'Português', 'Español'].map(
        (language) => `menuitem ${language}`,
      ),
    );
    await page.keyboard.press('Enter');
    // The button's new name shows that the choice was taken; only then is the menu expected to be
    // gone.
    await page.getByRole('button', { name: 'Language: Español' }).waitFor();
    expect(await page.getByRole('menuitem').count()).toBe(0);
  });

  test('the arrow keys move through the text sizes from the current one; the choice gives the focus back', async () => {
    const page = await openApp(session.context, session.app);
    await page.goto(new URL('/settings', session.app.url).href);
    const picker = page.getByRole('button', { name: 'Text Size: Medium' });
    await picker.waitFor();
    await picker.focus();
    await page.keyboard.press('Enter');
    // The menu opens on the current size, not on its first item. Three presses of Down go to
    // Large, Extra Large and, past the end, Small.
    await expectFocus(page, 'menuitem Medium');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'menuitem Large');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'menuitem Extra Large');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'menuitem Small');
    await page.keyboard.press('Enter');
    // The focus returns to the same picker, but its name has changed with the choice, so the old
    // name would not match here.
    await expectFocus(page, 'button Text Size: Small');
    await page.waitForFunction(() => window.localStorage.getItem('textSize') === '16');
  });

  test('the invitation takes the focus at start; Tab stays in it and never meets "Close modal"', async () => {
    // A context of its own, opened with empty storage so that the invitation appears; this test
    // must close it itself.
    const context = await deviceContext(session.browser, device);
    const page = await openApp(context, session.app, {});
    await page.getByRole('dialog', { name: /^Would you like to join our email list/ }).waitFor();
    await expectFocus(page, 'input ');
    // Eight presses for three controls leave room to go past the last one and round again; the set
    // folds the repeats together.
    const reached = new Set<string>();
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      reached.add(await focused(page));
    }
    // Past the last control the focus may leave the page for the browser's own, never the home
    // screen behind the dialog.
    reached.delete('nothing');
    // Compared as a whole, so a single stop on a card behind the dialog fails the test. Both sides
    // are sorted because the order of the stops does not matter here.
    expect([...reached].sort()).toEqual(['button Join', 'button No Thanks', 'input '].sort());
    // Tab alone would miss an element that cannot be focused but is still announced, so the tree
    // is searched as well.
    const announced = (await readableNodes(page)).map((node) => `${role(node)} ${name(node)}`);
    expect(announced.filter((line) => line.includes('Close modal'))).toEqual([]);
    await expectAccessible(page, `the invitation on a ${device}`);
    await context.close();
  });

  test('the thank-you is a dialog with plain text, and no "Close modal" is announced', async () => {
    const page = await openApp(session.context, session.app);
    await page.goto(new URL('/intentions/prayersRequested/new', session.app.url).href);
    await page.getByTestId('name-box').locator('visible=true').fill('Maria');
    await page.getByTestId('message-box').locator('visible=true').fill('For peace');
    await page.getByRole('button', { name: 'Submit', exact: true }).locator('visible=true').click();
    await page.getByRole('dialog', { name: /^Thank you for your prayer request/ }).waitFor();
    await expectFocus(page, 'button Close');
    const nodes = await readableNodes(page);
    // No heading may remain anywhere in the tree, neither in the dialog nor from the form behind
    // it. Mapping to names makes a failure say which heading was found.
    expect(nodes.filter((node) => role(node) === 'heading').map(name)).toEqual([]);
    expect(nodes.filter((node) => name(node).includes('Close modal'))).toEqual([]);
    expect(
      nodes.some((node) => role(node) === 'StaticText' && name(node).startsWith('Thank you')),
    ).toBe(true);
  });

  test("the reader's text keeps its headings, paragraphs, lists and links", async () => {
    const page = await openApp(session.context, session.app);
    await page.goto(new URL('/prayers/peace', session.app.url).href);
    await page.getByText('Where there is injury, pardon.').waitFor();
    const nodes = await readableNodes(page);
    const headings = nodes.filter((node) => role(node) === 'heading');
    // The title is the only level 1, and the prayer's own h2 comes below it, so the page keeps one
    // outline.
    expect(headings.map((node) => [name(node), level(node)])).toEqual([
      ['Prayer of Peace', 1],
      ['The prayer', 2],
    ]);
    expect(nodes.filter((node) => role(node) === 'paragraph')).toHaveLength(2);
    expect(nodes.filter((node) => role(node) === 'list')).toHaveLength(1);
    expect(nodes.filter((node) => role(node) === 'listitem')).toHaveLength(2);
    // Each item is matched in part, so anything else drawn in it, such as a marker, does not
    // matter; the order and the number of items do.
    expect(await page.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Where there is hatred, love.'),
      expect.stringContaining('Where there is injury, pardon.'),
    ]);
    // Other links on the page are allowed; only the one inside the prayer is required.
    expect(nodes.filter((node) => role(node) === 'link').map(name)).toContain('end');
    await expectAccessible(page, `the reader on a ${device}`);
  });
});
