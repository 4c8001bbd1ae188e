// What a screen reader is given: names, roles and states read from Chromium's own
// accessibility tree, and the size of every touch target.
import type { Locator, Page } from 'playwright-core';

import { openApp, phoneSession } from './harness';

const catalogue = {
  'sections/Daily Prayers': {
    id: 'Daily Prayers',
    group: 1,
    order: 1,
    language: 'en',
    title: 'Daily Prayers',
    type: 'prayers',
    url: '',
    image: '',
  },
  'sections/requests-en': {
    id: 'requests-en',
    group: 2,
    order: 1,
    language: 'en',
    title: 'Prayer Requests',
    type: 'prayersRequested',
    url: 'prayersRequested',
  },
  'groups/1': { number: 1, title: 'Prayers' },
  'groups/2': { number: 2, title: 'Community' },
  'images/dawn': { url: '/art/dawn-light.jpg' },
  'prayers/peace': {
    sectionRef: { $ref: 'sections/Daily Prayers' },
    language: 'en',
    order: 1,
    name: 'Prayer of Peace',
    html: '<p>Lord, make me an instrument.</p><p>Where there is hatred, <b>love</b>.</p><p>Amen.</p>',
  },
};

interface AXValue {
  value?: unknown;
}

interface AXNode {
  nodeId: string;
  ignored: boolean;
  ignoredReasons?: { name: string }[];
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  parentId?: string;
}

// The roles a finger can act on: each needs a name of its own.
const CONTROLS = ['button', 'switch', 'checkbox', 'menuitem', 'link', 'searchbox', 'textbox'];

const session = phoneSession(catalogue);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const role = (node: AXNode) => String(node.role?.value ?? '');
const name = (node: AXNode) => String(node.name?.value ?? '');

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
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const walked: { node: AXNode; inControl: boolean }[] = [];
  const walk = (node: AXNode, inControl: boolean) => {
    if (!node.ignored) walked.push({ node, inControl });
    const control = inControl || (!node.ignored && CONTROLS.includes(role(node)));
    for (const id of node.childIds ?? []) {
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

// The one node of that role and name, once the page shows it (within five seconds).
async function axNode(page: Page, wanted: string, named: string): Promise<AXNode> {
  const deadline = Date.now() + 5000;
  const matching = async () =>
    (await fullTree(page)).filter(
      (node) => !node.ignored && role(node) === wanted && name(node) === named,
    );
  let found = await matching();
  while (found.length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    found = await matching();
  }
  expect(found.map((node) => `${role(node)} "${name(node)}"`)).toEqual([`${wanted} "${named}"`]);
  return found[0];
}

const property = (node: AXNode, named: string) =>
  node.properties?.find((entry) => entry.name === named)?.value.value;

// Every control of the screen has a name, and no picture outside a control is announced.
async function expectNamedControlsOnly(page: Page): Promise<void> {
  const walked = await readingOrder(page);
  const unnamed = walked
    .filter(({ node }) => CONTROLS.includes(role(node)) && name(node).trim() === '')
    .map(({ node }) => role(node));
  const loosePictures = walked
    .filter(({ node, inControl }) => !inControl && role(node) === 'image')
    .map(({ node }) => `image "${name(node)}"`);
  expect({ unnamed, loosePictures }).toEqual({ unnamed: [], loosePictures: [] });
}

// Read until it passes or two seconds have gone by: menus grow into place as they open.
async function expectTouchTarget(control: Locator): Promise<void> {
  const deadline = Date.now() + 2000;
  let box = await control.boundingBox();
  while (!box || box.width < 48 || box.height < 48) {
    if (Date.now() > deadline) break;
    await new Promise((wait) => setTimeout(wait, 50));
    box = await control.boundingBox();
  }
  const drawn = { control: `${control}`, width: box?.width, height: box?.height };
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
  for (const language of ['English', 'Español', 'Português']) {
    await axNode(page, 'menuitem', language);
    await expectTouchTarget(page.getByRole('menuitem', { name: language, exact: true }));
  }
  await expectNamedControlsOnly(page);
  await page.getByRole('menuitem', { name: 'English', exact: true }).click();

  await page.getByRole('button', { name: 'Favorites' }).click();
  await text(page, 'Favorites').last().waitFor();
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
});

test('a section list: the search box is a named search field; its icon is not read', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Daily Prayers' }).click();
  await text(page, 'Prayer of Peace').waitFor();
  await axNode(page, 'searchbox', 'Search');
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
  expect(read).toEqual([
    'Prayer of Peace',
    'Lord, make me an instrument.',
    'Where there is hatred, ',
    'love',
    '.',
    'Amen.',
  ]);

  const cdp = await session.context.newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="prayer-art"]',
  });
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

  await page.getByRole('button', { name: 'Text Size' }).last().click();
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
  await expectTouchTarget(page.getByRole('button', { name: 'Submit', exact: true }));
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }).last());
});
