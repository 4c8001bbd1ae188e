// What a screen reader is given: names, roles and states read from Chromium's own
// accessibility tree, and the size of every touch target.
import type { Locator, Page } from 'playwright-core';

import { intentionsSection, linksSection, prayerSection } from '../test/fixtures';
import { expectAccessible } from './axe';
import { INVITATION_DECLINED, openApp, phoneSession } from './harness';

/**
 * One prayer, one link and one approved request, so that a row, link or card can be found without
 * ambiguity. The bold word in the prayer splits its sentence into separate text nodes, which the
 * reading order test relies on.
 */
const catalogue = {
  ...prayerSection('Daily Prayers', 'Daily Prayers'),
  ...intentionsSection('requests-en', 'Prayer Requests', 'prayersRequested', 2),
  ...linksSection('Links', 'Links', 2),
  'groups/1': { number: 1, title: 'Prayers' },
  'groups/2': { number: 2, title: 'Community' },
  'images/dawn': { url: '/art/dawn-light.jpg' },
  'links/site': {
    sectionRef: { $ref: 'sections/Links' },
    language: 'en',
    order: 1,
    name: 'Our website',
    url: 'https://aurelan.example/',
  },
  'prayersRequested/approved': {
    name: 'Lucia',
    message: 'For my mother',
    isApproved: true,
    submittedDate: { $timestamp: '2026-01-01T00:00:00Z' },
    language: 'en',
  },
  'prayers/peace': {
    sectionRef: { $ref: 'sections/Daily Prayers' },
    language: 'en',
    order: 1,
    name: 'Prayer of Peace',
    html: '<p>Lord, make me an instrument.</p><p>Where there is hatred, <b>love</b>.</p><p>Amen.</p>',
  },
};

/**
 * The protocol wraps a role, name or state in an object; the type inside depends on which of them
 * it is.
 */
interface AXValue {
  value?: unknown;
}

/**
 * The fields these tests read from a node of the DevTools protocol. The tree arrives as a flat
 * list: `childIds` link it together, and the root is the node without a `parentId`.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  ignoredReasons?: { name: string }[];
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  parentId?: string;
}

// The roles a finger can act on: each needs a name of its own.
const CONTROLS = ['button', 'switch', 'checkbox', 'menuitem', 'link', 'searchbox', 'textbox'];

const session = phoneSession(catalogue);

/**
 * Exact, because a plain text search ignores case and matches substrings: "Message" would also
 * find "Please enter your message".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * A node without a role or name reads as an empty string, so comparisons need no check for
 * undefined.
 */
const role = (node: AXNode) => String(node.role?.value ?? '');
const name = (node: AXNode) => String(node.name?.value ?? '');

/**
 * Each call takes a snapshot through its own DevTools session. The session is detached even when
 * the read fails, so the polling in axNode does not pile sessions up.
 */
async function fullTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes;
  } finally {
    await cdp.detach();
  }
}

// The tree's nodes as a screen reader walks them: depth first, in document order, without
// the nodes that the browser leaves out of it.
async function readingOrder(page: Page): Promise<{ node: AXNode; inControl: boolean }[]> {
  const nodes = await fullTree(page);
  // Nodes refer to their children by id, so the walk needs them indexed.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const walked: { node: AXNode; inControl: boolean }[] = [];
  // `inControl` tells whether an ancestor is a control; a control is itself listed with the value
  // it was reached with. An ignored node is not listed and does not count as a control, but its
  // children are still walked, since they may be readable.
  const walk = (node: AXNode, inControl: boolean) => {
    if (!node.ignored) walked.push({ node, inControl });
    const control = inControl || (!node.ignored && CONTROLS.includes(role(node)));
    for (const id of node.childIds ?? []) {
      // An id that has no node in the snapshot is passed over.
      const child = byId.get(id);
      if (child) walk(child, control);
    }
  };
  walk(
    nodes.find((node) => !node.parentId)!,
    false,
  );
  return walked;
}

// The one node of that role and name, once the page shows it (within twenty seconds).
async function axNode(page: Page, wanted: string, named: string): Promise<AXNode> {
  // The tree is polled because Playwright's own waiting looks at the page, not at this snapshot.
  // The first read that finds a match ends the wait.
  const deadline = Date.now() + 20_000;
  const matching = async () =>
    (await fullTree(page)).filter(
      (node) => !node.ignored && role(node) === wanted && name(node) === named,
    );
  let found = await matching();
  while (found.length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    found = await matching();
  }
  // Labels are compared instead of a count: no match gives an empty list and a duplicate gives two
  // entries, and both fail with the difference printed.
  expect(found.map((node) => `${role(node)} "${name(node)}"`)).toEqual([`${wanted} "${named}"`]);
  return found[0];
}

/**
 * Gives undefined when the node lacks the property, so expecting 'false' also proves that the
 * state is exposed at all.
 */
const property = (node: AXNode, named: string) =>
  node.properties?.find((entry) => entry.name === named)?.value.value;

// Every control of the screen has a name, and no picture outside a control is announced.
async function expectNamedControlsOnly(page: Page): Promise<void> {
  // One snapshot without any waiting, so a caller first waits for something on the screen it means
  // to check.
  const walked = await readingOrder(page);
  // A name made only of spaces counts as missing.
  const unnamed = walked
    .filter(({ node }) => CONTROLS.includes(role(node)) && name(node).trim() === '')
    .map(({ node }) => role(node));
  // A picture inside a control is let through, as the control has to carry a name of its own. One
  // outside is listed with its name, to tell it apart in the failure.
  const loosePictures = walked
    .filter(({ node, inControl }) => !inControl && role(node) === 'image')
    .map(({ node }) => `image "${name(node)}"`);
  // Both lists are compared in one object, so a failure shows the unnamed controls and the loose
  // pictures together.
  expect({ unnamed, loosePictures }).toEqual({ unnamed: [], loosePictures: [] });
}

// Read until it passes or ten seconds have gone by: menus grow into place as they open.
async function expectTouchTarget(control: Locator): Promise<void> {
  const deadline = Date.now() + 10_000;
  let box = await control.boundingBox();
  // The box is null while the control is not visible, which is treated like one that is too small:
  // keep reading until both sides reach 48 pixels.
  while (!box || box.width < 48 || box.height < 48) {
    if (Date.now() > deadline) break;
    await new Promise((wait) => setTimeout(wait, 50));
    box = await control.boundingBox();
  }
  // The same fields are spread into both sides of the comparison. They cannot make it fail, but
  // they put the control and its size into the message when `small` does.
  const drawn = { control: `${control}`, width: box?.width, height: box?.height };
  // Both sides count: a box 60 wide and 47 high is small, and so is a control that never got a
  // box.
  const small = !box || box.width < 48 || box.height < 48;
  expect({ ...drawn, small }).toEqual({ ...drawn, small: false });
}

test('home: the language flag, each flag of the picker, the cards and Favorites', async () => {
  const page = await openApp(session.context, session.app);
  await text(page, 'Daily Prayers').waitFor();
  await axNode(page, 'button', 'Language: English');
  for (const card of ['Daily Prayers', 'Prayer Requests']) await axNode(page, 'button', card);
  await axNode(page, 'button', 'Favorites');
  await expectNamedControlsOnly(page);
  await expectTouchTarget(page.getByRole('button', { name: 'Language: English' }));
  await expectTouchTarget(page.getByRole('button', { name: 'Favorites' }));

  await page.getByRole('button', { name: 'Language: English' }).click();
  // Each item is looked up in the tree first, which waits for the menu to show it, and measured
  // afterwards.
  for (const language of ['English', 'Español', 'Português']) {
    await axNode(page, 'menuitem', language);
    await expectTouchTarget(page.getByRole('menuitem', { name: language, exact: true }));
  }
  await expectNamedControlsOnly(page);
  await page.getByRole('menuitem', { name: 'English', exact: true }).click();

  await page.getByRole('button', { name: 'Favorites' }).click();
  // Home has a "Favorites" label of its own, and an earlier screen can stay in the document under
  // the new one. The last match is taken as the one on the opened screen, here and for "Back".
  await text(page, 'Favorites').last().waitFor();
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
});

test('a section list: the search box is a named search field; its icon is not read', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await text(page, 'Prayer of Peace').waitFor();
  await axNode(page, 'searchbox', 'Search');
  // This is what covers the icon: announced as a picture outside a control, it would be listed as
  // loose.
  await expectNamedControlsOnly(page);
  await expectTouchTarget(page.getByRole('searchbox', { name: 'Search' }));
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
  await expectTouchTarget(page.getByRole('button', { name: 'Prayer of Peace' }));
});

test('the reader: the star tells its state, and the text is read in order', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await page.getByRole('button', { name: 'Prayer of Peace' }).click();
  await text(page, 'Amen.').waitFor();

  expect(property(await axNode(page, 'switch', 'Favorite'), 'checked')).toBe('false');
  await page.getByRole('switch', { name: 'Favorite' }).click();
  // The choice is stored under the prayer's id. Waiting for it matters, because axNode waits for
  // the switch to exist but not for its state to change, and could return the old value.
  await page.waitForFunction(() => window.localStorage.getItem('peace') === 'true');
  expect(property(await axNode(page, 'switch', 'Favorite'), 'checked')).toBe('true');

  await axNode(page, 'button', 'Text Size');
  await expectNamedControlsOnly(page);
  for (const control of [
    page.getByRole('button', { name: 'Back' }).last(),
    page.getByRole('button', { name: 'Text Size' }),
    page.getByRole('switch', { name: 'Favorite' }),
  ]) {
    await expectTouchTarget(control);
  }

  // Only this screen is read: the list under it is hidden while the reader is open.
  const read = (await readingOrder(page))
    .filter(({ node, inControl }) => !inControl && role(node) === 'StaticText')
    .map(({ node }) => name(node));
  // The bold word makes three text nodes of one sentence: the part before it, "love" and the full
  // stop. Texts inside controls were filtered out above, so button labels do not appear here.
  expect(read).toEqual([
    'Prayer of Peace',
    'Lord, make me an instrument.',
    'Where there is hatred, ',
    'love',
    '.',
    'Amen.',
  ]);

  // The three protocol calls share one session because node ids from DOM.getDocument and
  // DOM.querySelector only have meaning in the session that gave them.
  const cdp = await session.context.newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="prayer-art"]',
  });
  // Without relatives the answer holds just the node asked for, which is why the first entry is
  // the picture. An ignored node still comes back, with the reasons it was left out.
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    nodeId,
    fetchRelatives: false,
  });
  await cdp.detach();
  expect((nodes[0] as AXNode).ignoredReasons?.map((reason) => reason.name)).toContain(
    'ariaHiddenElement',
  );
});

test('the settings: the size picker and each of its sizes', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await page.getByRole('button', { name: 'Prayer of Peace' }).click();
  await page.getByRole('button', { name: 'Text Size' }).click();
  await text(page, 'Settings').waitFor();
  await expectNamedControlsOnly(page);
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
  await expectTouchTarget(page.getByRole('button', { name: 'Text Size' }).last());

  // The name is matched as a substring, so this finds the picker, whose full name also carries the
  // size in use ("Text Size: Medium"). The reader's button of that name comes earlier in the
  // document.
  await page.getByRole('button', { name: 'Text Size' }).last().click();
  // The lookups below are exact because "Large" would otherwise match "Extra Large" too, and
  // Playwright refuses to act on two matches.
  for (const size of ['Small', 'Medium', 'Large', 'Extra Large']) {
    await axNode(page, 'menuitem', size);
    await expectTouchTarget(page.getByRole('menuitem', { name: size, exact: true }));
  }
});

test('the intentions: the add button and the form it opens', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await axNode(page, 'button', 'Submit Prayer Request');
  await expectNamedControlsOnly(page);
  await expectTouchTarget(page.getByRole('button', { name: 'Submit Prayer Request' }));
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());

  await page.getByRole('button', { name: 'Submit Prayer Request' }).click();
  await text(page, 'Please fill out the form:').waitFor();
  await axNode(page, 'textbox', 'Name (first name only)');
  await axNode(page, 'textbox', 'Message');
  await expectNamedControlsOnly(page);
  // Exact, since "Submit" is also the beginning of "Submit Prayer Request".
  await expectTouchTarget(page.getByRole('button', { name: 'Submit', exact: true }));
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
});

// How many nodes of that role and name a screen reader can reach now.
async function readable(page: Page, wanted: string, named: string): Promise<number> {
  // Counts once and does not wait. It is used to show that something is hidden, so the dialog that
  // hides it must already be open.
  const nodes = await fullTree(page);
  return nodes.filter((node) => !node.ignored && role(node) === wanted && name(node) === named)
    .length;
}

const heading = (page: Page, named: string, level: number) =>
  page.getByRole('heading', { name: named, level, exact: true });

test('axe: every page of the catalogue and each drop-down, with their headings', async () => {
  const page = await openApp(session.context, session.app);
  await text(page, 'Daily Prayers').waitFor();
  // The app's title is the one level 1 heading expected here, and the catalogue's two groups sit
  // under it at level 2.
  for (const [named, level] of [
    ['Lumora', 1],
    ['Prayers', 2],
    ['Community', 2],
  ] as const) {
    await heading(page, named, level).waitFor();
  }
  await expectAccessible(page, 'home');
  await page.getByRole('button', { name: 'Language: English' }).click();
  await expectAccessible(page, 'the languages');
  await page.getByRole('menuitem', { name: 'English', exact: true }).click();

  await page.getByRole('button', { name: 'Links' }).click();
  await heading(page, 'Links', 1).waitFor();
  await expectAccessible(page, 'a links section');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await heading(page, 'Daily Prayers', 1).waitFor();
  await expectAccessible(page, 'a prayers section');
  await page.getByRole('button', { name: 'Prayer of Peace' }).click();
  await heading(page, 'Prayer of Peace', 1).waitFor();
  await expectAccessible(page, 'the reader');
  // Marks the prayer so that the favourites page at the end has a row to check.
  await page.getByRole('switch', { name: 'Favorite' }).click();

  await page.getByRole('button', { name: 'Text Size' }).click();
  await heading(page, 'Settings', 1).waitFor();
  await expectAccessible(page, 'the settings');
  // The button's name includes the current value, so this also shows that the size starts at
  // Medium.
  await page.getByRole('button', { name: 'Text Size: Medium' }).click();
  await page.getByRole('menuitem', { name: 'Large', exact: true }).waitFor();
  await expectAccessible(page, 'the text sizes');
  await page.getByRole('menuitem', { name: 'Large', exact: true }).click();

  // Three steps back: from the settings to the reader, to the section list, to home.
  for (let back = 0; back < 3; back++)
    await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await heading(page, 'Favorites', 1).waitFor();
  await page.getByRole('button', { name: 'Prayer of Peace' }).waitFor();
  await expectAccessible(page, 'the favourites');
});

// The page's own colour, and the browser's colour around it, as the theme in use draws them.
const pageColours = (page: Page) =>
  page.evaluate(() => ({
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    home: getComputedStyle(document.querySelector('[role="banner"]')!).backgroundColor,
  }));

// Both columns give the same colour, first as the meta tag writes it and then as computed styles
// do: #EADFC4 is 234, 223, 196.
test.each([
  ['Light', '#F9F9F9', 'rgb(249, 249, 249)'],
  ['Sepia', '#EADFC4', 'rgb(234, 223, 196)'],
  ['Dark', '#1E1E1E', 'rgb(30, 30, 30)'],
])(
  'axe in %s: home, a list, the reader, the reading themes, the intentions, the form and the favourites',
  async (theme, themeColor, home) => {
    // The theme is passed together with INVITATION_DECLINED, because opening with no such entry
    // brings up the invitation, which would hide home from these steps.
    const page = await openApp(session.context, session.app, {
      ...INVITATION_DECLINED,
      readingTheme: theme,
    });
    await text(page, 'Daily Prayers').waitFor();
    // Waits for the theme to be in use; an earlier read could get the colours of another one.
    await page.waitForFunction(
      (colour) =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === colour,
      themeColor,
    );
    // The theme colour is the one waited for above.
    expect((await pageColours(page)).home).toBe(home);
    await expectAccessible(page, `home in ${theme}`);

    await page.getByRole('button', { name: 'Daily Prayers' }).click();
    await heading(page, 'Daily Prayers', 1).waitFor();
    await expectAccessible(page, `a prayers section in ${theme}`);
    await page.getByRole('button', { name: 'Prayer of Peace' }).click();
    await heading(page, 'Prayer of Peace', 1).waitFor();
    await text(page, 'Amen.').waitFor();
    await expectAccessible(page, `the reader in ${theme}`);
    await page.getByRole('switch', { name: 'Favorite' }).click();

    await page.getByRole('button', { name: 'Text Size' }).click();
    // The button's name ends in the current theme, so finding it shows that the settings agree
    // with the theme the app was opened in.
    await page.getByRole('button', { name: `Reading Theme: ${theme}` }).click();
    await page.getByRole('menuitem', { name: theme, exact: true }).waitFor();
    await expectAccessible(page, `the reading themes in ${theme}`);
    // Picking the theme already in use closes the menu and leaves the colours as they are for the
    // remaining pages.
    await page.getByRole('menuitem', { name: theme, exact: true }).click();

    for (let back = 0; back < 3; back++)
      await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Prayer Requests' }).click();
    await page.getByRole('article').waitFor();
    await expectAccessible(page, `the intentions in ${theme}`);
    await page.getByRole('button', { name: 'Submit Prayer Request' }).click();
    // Sent empty on purpose, so that the error message is on the page when axe looks at the form.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await text(page, 'Please enter your message').waitFor();
    await expectAccessible(page, `the form in ${theme}`);

    // Two steps back: from the form to the intentions, then home.
    for (let back = 0; back < 2; back++)
      await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Favorites' }).click();
    await page.getByRole('button', { name: 'Prayer of Peace' }).waitFor();
    await expectAccessible(page, `the favourites in ${theme}`);
  },
);

test('the drop-downs mark the current value', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Language: English' }).click();
  // Every item is expected to carry the attribute: one without it would give null, not 'false'.
  const current = (item: Locator) => item.getAttribute('aria-current');
  expect(await current(page.getByRole('menuitem', { name: 'English', exact: true }))).toBe('true');
  expect(await current(page.getByRole('menuitem', { name: 'Español', exact: true }))).toBe('false');
  await page.getByRole('menuitem', { name: 'Español', exact: true }).click();
  // The button is found by its new name, so the menu is opened again only after the change of
  // language shows.
  await page.getByRole('button', { name: 'Language: Español' }).click();
  expect(await current(page.getByRole('menuitem', { name: 'Español', exact: true }))).toBe('true');
  expect(await current(page.getByRole('menuitem', { name: 'English', exact: true }))).toBe('false');
  // Back to English, because the names looked up below are the English ones.
  await page.getByRole('menuitem', { name: 'English', exact: true }).click();

  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await page.getByRole('button', { name: 'Prayer of Peace' }).click();
  await page.getByRole('button', { name: 'Text Size' }).click();
  await page.getByRole('button', { name: 'Text Size: Medium' }).click();
  // Looked up inside the menu of that name, so items of another drop-down cannot slip into the
  // list.
  const sizes = page.getByRole('menu', { name: 'Text Size' }).getByRole('menuitem');
  // evaluateAll takes whatever matches at that moment, even nothing, so the first item has to be
  // there beforehand.
  await sizes.first().waitFor();
  const marks = await sizes.evaluateAll((items) =>
    items.map((item) => [item.getAttribute('aria-label'), item.getAttribute('aria-current')]),
  );
  expect(marks).toEqual([
    ['Small', 'false'],
    ['Medium', 'true'],
    ['Large', 'false'],
    ['Extra Large', 'false'],
  ]);
});

test('a link of a links section is a link that says it opens outside the app', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Links' }).click();
  const link = await axNode(page, 'link', 'Our website');
  // The warning is the link's description, read apart from its name, which stays "Our website".
  expect(link.description?.value).toBe('Opens outside the app');
  await expectTouchTarget(page.getByRole('link', { name: 'Our website' }));
});

test('the intentions: each card is one item; the form names each box once', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await heading(page, 'Prayer Requests', 1).waitFor();
  const card = page.getByRole('article');
  await card.waitFor();
  // Message and signature must share a single article: one for each would make the count two.
  expect(await card.count()).toBe(1);
  // The message comes first, then the name and a dash; what follows the dash is left open.
  expect(await card.innerText()).toMatch(/^For my mother\s+Lucia - /);
  await expectAccessible(page, 'the intentions');

  await page.getByRole('button', { name: 'Submit Prayer Request' }).click();
  await heading(page, 'Submit Prayer Request', 1).waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await text(page, 'Please enter your message').waitFor();
  // Text nodes and boxes are read together, each prefixed with its role. A label that is readable
  // beside its box would add a second line, such as "StaticText Message".
  const read = (await readingOrder(page))
    .filter(({ node }) => role(node) === 'StaticText' || role(node) === 'textbox')
    .map(({ node }) => `${role(node)} ${name(node)}`);
  expect(read.filter((line) => line.includes('Name (first name only)'))).toEqual([
    'textbox Name (first name only)',
  ]);
  // The capital and the leading space matter: "Please enter your message" ends in a small
  // "message" and is not counted.
  expect(read.filter((line) => line.endsWith(' Message'))).toEqual(['textbox Message']);
  await expectAccessible(page, 'the form');
});

test('the thank-you dialog takes the focus and hides the list; the failure notice', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  const add = page.getByRole('button', { name: 'Submit Prayer Request' });
  // Used twice, once with the post let through and once with it cut off; both times it starts from
  // the list of intentions.
  const send = async () => {
    await add.click();
    await page.getByTestId('name-box').fill('Maria');
    await page.getByTestId('message-box').fill('For peace');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
  };
  await send();
  const thanks = page.getByRole('dialog', { name: /^Thank you for your prayer request/ });
  await thanks.waitFor();
  // The focus may arrive after the dialog is visible. The Enter below goes to whatever has the
  // focus, so it must be inside the dialog by then.
  await page.waitForFunction(() =>
    document.activeElement?.closest('[role="dialog"]')?.textContent?.includes('Close'),
  );
  await expectAccessible(page, 'the thank-you dialog');
  // The list behind it is out of the reader's tree while it is open.
  expect(await readable(page, 'article', '')).toBe(0);
  await page.keyboard.press('Enter');
  await thanks.waitFor({ state: 'detached' });
  await page.getByRole('article').waitFor();

  // Cuts off the post before it leaves the browser, which gives the app a failed request instead
  // of an error answer.
  await session.context.route('**/app/send-feedback', (route) => route.abort());
  await send();
  const notice = page.getByText('Error in Sending.', { exact: true });
  await notice.waitFor();
  await expectAccessible(page, 'the notice of a failed post');
  // The form stays open with its text: the notice leaves "Submit" in reach.
  const noticeBox = (await notice.boundingBox())!;
  const submitBox = (await page
    .getByRole('button', { name: 'Submit', exact: true })
    .boundingBox())!;
  // Vertical positions grow downwards, so the button's lower edge may not pass the notice's upper
  // one: a button at 500 that is 48 high needs the notice at 548 or below.
  expect(submitBox.y + submitBox.height).toBeLessThanOrEqual(noticeBox.y);
  // The route was set on the context, not on the page, and stays in force there until it is taken
  // off.
  await session.context.unroute('**/app/send-feedback');
});

test('the invitation and its address message take the focus and give it back', async () => {
  // Opened with nothing stored, which is what lets the invitation appear.
  const page = await openApp(session.context, session.app, {});
  const invitation = page.getByRole('dialog', { name: /^Would you like to join our email list/ });
  await invitation.waitFor();
  const address = page.getByPlaceholder('Input your email address.');
  await expect(address.evaluate((box) => box === document.activeElement)).resolves.toBe(true);
  await expectAccessible(page, 'the invitation');
  // The home screen behind it is out of the reader's tree and of the keyboard's reach.
  expect(await readable(page, 'heading', 'Lumora')).toBe(0);
  // Stepping backwards from the address box is the move that could reach the screen behind. That
  // screen should be under an `inert` element, so the focus must not end up inside one.
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);

  await address.fill('not an address');
  const join = page.getByRole('button', { name: 'Join', exact: true });
  // Join is focused and pressed by keyboard, so the element that should get the focus back is
  // known.
  await join.focus();
  await page.keyboard.press('Enter');
  const message = page.getByRole('dialog', { name: 'Please enter a valid email address.' });
  await message.waitFor();
  // OK must hold the focus before the next Enter, or the key would reach something else.
  await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
  await expectAccessible(page, 'the address message');
  // With two dialogs open, the lower one has to leave the tree as well, not just the home screen.
  expect(await readable(page, 'button', 'Join')).toBe(0);

  await page.keyboard.press('Enter');
  await message.waitFor({ state: 'detached' });
  // Closing the message returns the focus to the button that opened it, inside the invitation that
  // is still open.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Join');
  await join.waitFor();
});

// The glyphs of every heading and title stay inside the box that clips them.
async function clippedHeadings(page: Page): Promise<string[]> {
  // Measured with the loaded typeface, since a fallback font has other heights.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'))
      .filter((element) => element.offsetParent !== null && element.textContent !== '')
      .filter((element) => {
        const style = getComputedStyle(element);
        // Such a box does not cut its text off, even where the glyphs reach past it.
        if (style.overflow === 'visible') return false;
        // A range around the contents measures the text itself, which can be taller than the
        // element's own box.
        const range = document.createRange();
        range.selectNodeContents(element);
        const glyphs = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for rounding: with the box's top at 100, text starting at 99.6
        // passes and at 99.4 is reported.
        return glyphs.top < box.top - 0.5 || glyphs.bottom > box.bottom + 0.5;
      })
      .map((element) => element.textContent ?? ''),
  );
}

test.each([
  [412, 915],
  [360, 640],
])('at %ix%i no title or heading is clipped', async (width, height) => {
  const page = await openApp(session.context, session.app);
  await page.setViewportSize({ width, height });
  // Findings are gathered for each screen and compared once at the end, so one run shows them all.
  const seen: Record<string, string[]> = {};
  const look = async (where: string) => (seen[where] = await clippedHeadings(page));
  await text(page, 'Daily Prayers').waitFor();
  await look('home');
  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await heading(page, 'Daily Prayers', 1).waitFor();
  await look('section');
  await page.getByRole('button', { name: 'Prayer of Peace' }).click();
  await heading(page, 'Prayer of Peace', 1).waitFor();
  await look('reader');
  await page.getByRole('button', { name: 'Text Size' }).click();
  await heading(page, 'Settings', 1).waitFor();
  await look('settings');
  for (let back = 0; back < 3; back++)
    await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await heading(page, 'Favorites', 1).waitFor();
  await look('favourites');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await heading(page, 'Prayer Requests', 1).waitFor();
  await look('intentions');
  await page.getByRole('button', { name: 'Submit Prayer Request' }).click();
  await heading(page, 'Submit Prayer Request', 1).waitFor();
  await look('form');
  // The keys count too: a screen that was not looked at would be absent from `seen` and fail the
  // comparison.
  expect(seen).toEqual({
    home: [],
    section: [],
    reader: [],
    settings: [],
    favourites: [],
    intentions: [],
    form: [],
  });
});
