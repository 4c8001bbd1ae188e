// Every page at a phone's size and a desktop's, checked by the boxes of its elements: on a wide
// screen a centred column, a phone's layout unchanged.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { intentionsSection, prayer, prayerSection } from '../test/fixtures';
import {
  DESKTOP,
  desktopContext,
  INVITATION_DECLINED,
  PHONE,
  phoneContext,
  prepareStorage,
  serveApp,
  servedSession,
} from './harness';

/**
 * The greatest width of the centred column, in CSS pixels. A narrower screen uses its whole width
 * instead.
 */
const COLUMN = 720;

/**
 * Forty numbered sentences, 2350 characters with the spaces between them, so that the average line
 * length in the reader test hardly depends on a short last line.
 */
const longParagraph = Array.from(
  { length: 40 },
  (_, i) => `Grant us, Lord, the peace that the world cannot give (${i + 1}).`,
).join(' ');

/**
 * Each request is a day later than the one before: number 0 falls on 1 January 2025 and number 4
 * on 5 January.
 */
const intention = (i: number) => ({
  [`prayersRequested/request-${i}`]: {
    name: `Sender ${i}`,
    message: `Please pray for intention number ${i}.`,
    isApproved: true,
    language: 'en',
    submittedDate: { $timestamp: new Date(Date.UTC(2025, 0, i + 1)).toISOString() },
  },
});

/**
 * The six row cards share a group so that they overflow their row. The lone card and the requests
 * are moved to groups of their own, which leaves the lone card without a neighbour.
 */
const catalogue = {
  ...Object.assign(
    {},
    ...Array.from({ length: 6 }, (_, i) => prayerSection(`row-${i}`, `Row card ${i + 1}`, i + 1)),
  ),
  'groups/1': { number: 1, title: 'Prayers' },
  'sections/lone': { ...prayerSection('lone', 'Lone card')['sections/lone'], group: 2 },
  'groups/2': { number: 2, title: 'Ministry' },
  ...{
    'sections/requests': {
      ...intentionsSection('requests', 'Prayer Requests', 'prayersRequested')['sections/requests'],
      group: 3,
    },
  },
  ...prayer('long', 'row-0', 1, 'Long Prayer', `<p>${longParagraph}</p>`),
  ...Object.assign({}, ...Array.from({ length: 5 }, (_, i) => intention(i))),
};

/**
 * The viewport objects are passed on themselves, and the reader test tells the phone by comparing
 * identity with `PHONE`; a copy would take the desktop branch.
 */
const SCREENS = [
  ['phone', PHONE, phoneContext],
  ['desktop', DESKTOP, desktopContext],
] as const;

const served = servedSession(() => serveApp(catalogue));

// The element's box once it is drawn: the first page is drawn again as the rest of the app
// takes it over, so an element can be between two drawings for a moment.
async function box(element: Locator) {
  // An element can vanish between the wait and the measuring, which gives a null box. The loop
  // then waits for it again and gives up once a null comes after five seconds.
  const deadline = Date.now() + 5000;
  for (;;) {
    await element.waitFor();
    const found = await element.boundingBox();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`${element} is not drawn`);
  }
}

type Box = Awaited<ReturnType<typeof box>>;

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 100 and
 * another starting there give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each(SCREENS)('at %s size', (_size, viewport, makeContext) => {
  // The centred column of this screen: the whole width of a phone.
  const columnWidth = Math.min(viewport.width, COLUMN);
  // On a screen 1280 wide the column would start at (1280 - 720) / 2 = 280 and end at 1000. On a
  // screen no wider than the column, `left` is 0.
  const left = (viewport.width - columnWidth) / 2;
  // One pixel of slack on each side absorbs fractional positions.
  const within = (element: Box) =>
    element.x >= left - 1 && element.x + element.width <= left + columnWidth + 1;

  let context: BrowserContext;
  // A new context for each test, so nothing stored by one reaches the next.
  beforeEach(async () => {
    context = await makeContext(served.browser);
  });
  afterEach(() => context.close());

  // The storage is prepared before the page exists, so the app finds it at its first start. By
  // default the invitation counts as declined and its dialog stays out of the way; an empty object
  // brings it up.
  async function open(path = '', storage: Record<string, unknown> = INVITATION_DECLINED) {
    await prepareStorage(context, storage);
    const page = await context.newPage();
    await page.goto(new URL(path, served.app.url).href);
    return page;
  }

  const card = (page: Page, title: string) =>
    page.getByRole('button', { name: title, exact: true });

  test('home: the headings, the cards and "Favorites" lie in the column; a lone card spans it', async () => {
    const page = await open();
    await card(page, 'Lone card').waitFor();
    for (const element of [
      page.getByRole('heading', { name: 'Prayers' }),
      page.getByRole('heading', { name: 'Ministry' }),
      page.getByRole('button', { name: 'Favorites' }),
      card(page, 'Row card 1'),
    ]) {
      expect(within(await box(element))).toBe(true);
    }
    // A lone card leaves 8 pixels free on each side, so a column of 720 gives it a width of 704.
    const lone = await box(card(page, 'Lone card'));
    expect(lone.x).toBeCloseTo(left + 8, 0);
    expect(lone.width).toBeCloseTo(columnWidth - 16, 0);
    // The favourites button stands at the column's right edge.
    const favorites = await box(page.getByRole('button', { name: 'Favorites' }));
    expect(favorites.x + favorites.width).toBeCloseTo(left + columnWidth - 8, 0);
  });

  test('home: a row of many cards still scrolls sideways within the column', async () => {
    const page = await open();
    const last = card(page, 'Row card 6');
    await last.waitFor({ state: 'attached' });
    // The last card must begin beyond the column's right edge, which shows that the row overflows
    // and does not wrap or shrink.
    expect((await box(last)).x).toBeGreaterThan(left + columnWidth);
    // Brought into view by scrolling its band, again should the page be drawn anew meanwhile.
    await page.waitForFunction((right) => {
      // Runs in the page on every poll, so the scrolling is repeated until the card's right edge
      // is inside the column. The edge comes in as an argument, because the page cannot see this
      // test's variables.
      const element = document.querySelector('[aria-label="Row card 6"]');
      if (element === null) return false;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return element.getBoundingClientRect().right <= right + 1;
    }, left + columnWidth);
    // The heading has not moved out of the column: the band scrolled, not the whole page.
    expect(within(await box(page.getByRole('heading', { name: 'Prayers' })))).toBe(true);
  });

  test('reader: the text is centred, at most about 75 characters a line', async () => {
    const page = await open('prayers/long');
    const paragraph = page.getByText(longParagraph, { exact: true });
    await paragraph.waitFor();
    // A range over the text yields rectangles for its lines; counting their distinct rounded tops
    // gives the number of lines.
    const lines = await paragraph.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    // An average: 2350 characters on 30 lines make about 78 and pass, on 29 lines about 81 and
    // fail.
    const perLine = longParagraph.length / lines;
    expect(perLine).toBeLessThanOrEqual(80);
    const panel = await box(page.getByTestId('prayer-text'));
    expect(panel.x + panel.width / 2).toBeCloseTo(viewport.width / 2, 0);
    // The lower bound holds for the desktop alone, as a phone's line is too narrow for it; there
    // the panel must fill the screen instead.
    if (viewport === PHONE) expect(panel.width).toBe(PHONE.width);
    else expect(perLine).toBeGreaterThan(55);
  });

  test('dialog: the invitation is a dialog’s width, centred', async () => {
    const page = await open('', {});
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const drawn = await box(dialog);
    // The dialog leaves 52 pixels of the screen's width free until it reaches 560, which happens
    // from a width of 612 on.
    expect(drawn.width).toBeCloseTo(Math.min(viewport.width - 52, 560), 0);
    expect(drawn.x + drawn.width / 2).toBeCloseTo(viewport.width / 2, 0);
  });

  test('settings: the text size picker lies in the column', async () => {
    const page = await open('settings');
    const picker = page.getByRole('button', { name: /^Text Size: / });
    const drawn = await box(picker);
    expect(within(drawn)).toBe(true);
    expect(drawn.width).toBeCloseTo(columnWidth - 20, 0);
  });

  test('form: in the column, its errors and "Submit" at readable sizes', async () => {
    const page = await open('intentions/prayersRequested/new');
    const submit = page.getByRole('button', { name: 'Submit' });
    // Submitted with nothing filled in, which is what brings up the error measured below.
    await submit.click();
    const error = page.getByText('Please enter your name', { exact: true });
    await error.waitFor();
    const size = (element: Locator) =>
      element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    expect(await size(error)).toBeGreaterThanOrEqual(16);
    expect(await size(page.getByText('Submit', { exact: true }))).toBeGreaterThanOrEqual(18);
    expect(within(await box(page.getByTestId('message-box')))).toBe(true);
    expect(within(await box(submit))).toBe(true);
  });

  test('intentions list: the add button covers no card, at rest or scrolled to the end', async () => {
    const page = await open('intentions/prayersRequested');
    await page.getByText('Sender 0', { exact: false }).waitFor();
    // Measured once and used again after the scrolling, which is right only while the button stays
    // put as the list moves.
    const add = await box(page.getByRole('button', { name: 'Submit Prayer Request' }));
    const list = page.getByTestId('intentions');
    expect(overlaps(add, await box(list))).toBe(false);
    const cards = page.getByRole('article');
    for (const drawn of await cards.all()) expect(overlaps(add, await box(drawn))).toBe(false);
    await cards.last().scrollIntoViewIfNeeded();
    // The cards are measured anew, since scrolling has moved them; the boxes from the first loop
    // no longer apply.
    for (const drawn of await cards.all()) {
      const cardBox = await box(drawn);
      expect(within(cardBox)).toBe(true);
      expect(overlaps(add, cardBox)).toBe(false);
    }
  });
});
