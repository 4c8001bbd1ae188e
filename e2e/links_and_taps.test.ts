// Taps as people make them, at a phone's size and a desktop's: a double tap on a home card
// opens its section and nothing on it; the rows of a links section are real links; a "tel:"
// link, from a row or a card, leaves the app's page working.
import type { Page } from 'playwright-core';

import { linksSection, prayer, prayerSection } from '../test/fixtures';
import { deviceSession, DEVICES, framesDrawn, openApp } from './harness';

const catalogue = {
  ...prayerSection('daily', 'Daily Prayers', 1),
  ...linksSection('links', 'Links', 2),
  'sections/call': {
    id: 'call',
    group: 1,
    order: 3,
    language: 'en',
    title: 'Call the ministry',
    type: 'links',
    url: 'tel:+15550100',
    image: '',
  },
  'groups/1': { number: 1, title: 'Prayers' },
  // Enough rows that one lies under the card, wherever the card is.
  ...Object.assign(
    {},
    ...Array.from({ length: 12 }, (_, index) =>
      prayer(`p${index}`, 'daily', index + 1, `Prayer ${index + 1}`),
    ),
  ),
  'links/site': {
    sectionRef: { $ref: 'sections/links' },
    language: 'en',
    order: 1,
    name: 'Our website',
    url: 'https://aurelan.example/',
  },
  'links/phone': {
    sectionRef: { $ref: 'sections/links' },
    language: 'en',
    order: 2,
    name: 'Call us',
    url: 'tel:+15550100',
  },
  'links/script': {
    sectionRef: { $ref: 'sections/links' },
    language: 'en',
    order: 3,
    name: 'A script',
    url: 'javascript:alert(1)',
  },
};

const shown = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).locator('visible=true');

const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).locator('visible=true');

const path = (page: Page) => new URL(page.url()).pathname;

describe.each(DEVICES)('on a %s', (device) => {
  const session = deviceSession(device, catalogue);
  // The ministry's site, served here: the tests use no network.
  beforeEach(() =>
    session.context.route('https://aurelan.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Aurelan</title>' }),
    ),
  );

  test('a double tap on a card opens its section, and nothing on the list under the second tap', async () => {
    const page = await openApp(session.context, session.app);
    const card = page.getByRole('button', { name: 'Daily Prayers' });
    await card.waitFor();
    // Measured again if the card is drawn anew as it is measured, when the rest of the app
    // replaces the first page.
    let box = await card.boundingBox();
    while (box === null) box = await card.boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The second press of a double click, as the mouse counts it; a phone counts its taps.
    const tap = async (clickCount: number) => {
      if (device === 'phone') return page.touchscreen.tap(x, y);
      await page.mouse.move(x, y);
      await page.mouse.down({ clickCount });
      await page.mouse.up({ clickCount });
    };
    // The second tap lands as soon as the list is drawn under it, as it does on a quick phone:
    // the wait looks at every frame.
    await tap(1);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="button"]')).some(
        (row) => row.textContent === 'Prayer 1' && row.checkVisibility(),
      ),
    );
    // How the browser counts the second press, which the release of its button tells.
    const counted = page.evaluate(
      () =>
        new Promise<number>((released) =>
          window.addEventListener('mouseup', (event) => released(event.detail), { once: true }),
        ),
    );
    await tap(2);
    // A phone counts two taps as a double tap only within a short time. On a busy machine the
    // list may be drawn after it, and the second tap is then a tap of its own, which is not what
    // this test is about: the mouse's double click, which counts by itself, is checked instead.
    if (device === 'phone' && (await counted) === 1) return;
    expect(await counted).toBe(2);
    await framesDrawn(page);
    await shown(page, 'Prayer 1').waitFor();
    expect(path(page)).toBe('/sections/daily');
    // A tap of its own, once the list is there, opens the row under it.
    await shown(page, 'Prayer 1').click();
    await shown(page, 'The words of Prayer 1.').waitFor();
    expect(path(page)).toBe('/prayers/p0');
  });

  test('the rows of a links section are links with their address; an unsafe one has none', async () => {
    const page = await openApp(session.context, session.app);
    await shown(page, 'Links').click();
    await shown(page, 'A script').waitFor();
    const hrefs = await page
      .getByRole('link')
      .locator('visible=true')
      .evaluateAll((links) =>
        links.map((link) => [link.textContent, link.getAttribute('href')] as const),
      );
    expect(hrefs).toEqual([
      ['Our website', 'https://aurelan.example/'],
      ['Call us', 'tel:+15550100'],
      ['A script', null],
    ]);
    // A plain press opens the address in a tab of its own and leaves the app where it was.
    const [tab] = await Promise.all([
      session.context.waitForEvent('page'),
      shown(page, 'Our website').click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://aurelan.example/');
    await tab.close();
    expect(path(page)).toBe('/sections/links');
  });

  test.each([
    ['a row of a links section', ['Links', 'Call us']],
    ['a home card', ['Call the ministry']],
  ])('after a "tel:" link from %s, the page still works', async (_, taps) => {
    // Every window the app opens, noted as it opens.
    await session.context.addInitScript(`{
      const open = window.open.bind(window);
      window.openedAddresses = [];
      window.open = (url, ...rest) => {
        window.openedAddresses.push(String(url));
        return open(url, ...rest);
      };
    }`);
    const page = await openApp(session.context, session.app);
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Page.enable');
    const pageSentTo: string[] = [];
    cdp.on('Page.frameRequestedNavigation', ({ url }) => pageSentTo.push(url));
    for (const tap of taps) await shown(page, tap).click();
    // Handed to a window of its own; the app's page is never sent to it, which a browser asking
    // which app should take the call would hold until answered.
    await page.waitForFunction(() =>
      (window as { openedAddresses?: string[] }).openedAddresses?.includes('tel:+15550100'),
    );
    expect(pageSentTo.filter((url) => url.startsWith('tel:'))).toEqual([]);
    await cdp.detach();
    expect(path(page)).toBe(taps.length > 1 ? '/sections/links' : '/');
    if (taps.length > 1) {
      await backArrow(page).click();
      await page.waitForURL((url) => url.pathname === '/');
    }
    await shown(page, 'Daily Prayers').click();
    await shown(page, 'Prayer 1').waitFor();
    expect(path(page)).toBe('/sections/daily');
  });
});
