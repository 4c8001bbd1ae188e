/*
 * Drives the prayer reader in a phone's browser with a catalogue of two prayers, one short and one
 * long. It covers starring, text size by menu and by pinch, scrolling, links within the text, font
 * faces, and markup that must not run. Most tests go through open and then openPrayer, which walks
 * from home to the list to the reader. Touches are sent through the browser's debugging protocol,
 * and their effect comes some frames later, so eventually polls for it. A change of text size is
 * checked twice, as the drawn font size and as textSize in local storage.
 */
import type { Locator, Page } from 'playwright-core';

import { prayerSection } from '../test/fixtures';
import { facesOf, framesDrawn, INVITATION_DECLINED, openApp, phoneSession } from './harness';

const FIRST_PARAGRAPH = 'Lord, make me an instrument of your peace.';

/**
 * Thirty paragraphs push the closing "Amen." below the screen, so the link to it has somewhere to
 * scroll.
 */
const filler = Array.from(
  { length: 30 },
  (_, i) => `<p>Where there is hatred, let me sow love (${i + 1}).</p>`,
).join('');

// About 100 KB of text whose first line links to its last.
const LAST_LINE = 'The last line of the long prayer.';
const longPrayer =
  '<p><a href="#last">To the last line</a></p>' +
  Array.from(
    { length: 700 },
    (_, i) => `<p>Petition ${i + 1}: for all who wait, that they may be comforted.</p>`,
  ).join('') +
  `<p id="last">${LAST_LINE}</p>`;

/**
 * The short prayer carries three pieces of code that would leave a mark on window if they ran: a
 * click handler, a script and an image's error handler. The image's host ends in .invalid, a name
 * reserved never to resolve, so its error handler would fire if the image were kept.
 */
const catalogue = {
  ...prayerSection('Daily Prayers', 'Daily Prayers'),
  'groups/1': { number: 1, title: 'Prayers' },
  'images/dawn': { url: '/art/dawn-light.jpg' },
  'prayers/peace': {
    sectionRef: { $ref: 'sections/Daily Prayers' },
    language: 'en',
    order: 1,
    name: 'Prayer of Peace',
    html:
      `<p>${FIRST_PARAGRAPH}</p><p><a href="#amen">To the end</a></p>` +
      `<p onclick="window.clicked = true">Tap this line</p>` +
      `<script>window.ran = true</script><img src="https://picture.invalid/x.jpg" onerror="window.ran = true">` +
      filler +
      `<p id="amen">Amen.</p>`,
  },
  'prayers/long': {
    sectionRef: { $ref: 'sections/Daily Prayers' },
    language: 'en',
    order: 2,
    name: 'Long Prayer',
    html: longPrayer,
  },
};

const session = phoneSession(catalogue);

function open(stored: Record<string, unknown> = {}): Promise<Page> {
  return openApp(session.context, session.app, { ...INVITATION_DECLINED, ...stored });
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * The first paragraph is the sign that the reader is drawn. Callers measure or touch the text
 * straight after, without waiting again.
 */
async function openPrayer(page: Page): Promise<void> {
  await text(page, 'Daily Prayers').click();
  await text(page, 'Prayer of Peace').click();
  await text(page, FIRST_PARAGRAPH).waitFor();
}

// Reads until the value passes, or fails with the last value read after twenty seconds.
async function eventually<T>(read: () => Promise<T>, passes: (value: T) => boolean): Promise<void> {
  // The deadline is looked at only between reads: a value that passes is accepted even if it came
  // late, and a read that hangs is not cut short here.
  const deadline = Date.now() + 20_000;
  let value = await read();
  while (!passes(value)) {
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((wait) => setTimeout(wait, 50));
    value = await read();
  }
}

/**
 * The computed size is a string such as '22px', which parseFloat turns into 22.
 */
const fontSize = (element: Locator) =>
  element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

// Two fingers on the element's centre, moved apart horizontally by `spread` pixels each.
async function pinch(page: Page, element: Locator, spread: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const x = box.x + box.width / 2;
  // The text can be far taller than the screen, so the fingers go at most 200 pixels below its
  // top. A heading 40 high is touched at 20, a text 3000 high at 200 and not at 1500.
  const y = box.y + Math.min(box.height / 2, 200);
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 40 pixels apart. With a spread of 150 they end 340 apart, 8.5 times as far.
  const fingers = (apart: number) => [
    { x: x - 20 - apart, y, id: 0 },
    { x: x + 20 + apart, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((spread * step) / 10),
    });
    // A drawn frame between moves lets the page handle each step as a gesture in progress and not
    // as one jump.
    await framesDrawn(page, 1);
  }
  // The protocol wants an empty list of points at the end of a touch, which lifts both fingers
  // together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a starred prayer is found on the favourites screen', async () => {
  const page = await open();
  await openPrayer(page);
  const star = page.getByRole('switch', { name: 'Favorite' });
  await star.click();
  // The star is stored under the prayer's own id. Waiting for it makes sure that it is saved
  // before the reader is left.
  await page.waitForFunction(() => window.localStorage.getItem('peace') === 'true');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await text(page, 'Favorites').click();
  // Its name is also on home beneath, in the row that continues the reading.
  await page.getByTestId('favorite-1').getByText('Prayer of Peace', { exact: true }).waitFor();
});

test('"Large" chosen in the settings shows 28-pixel paragraphs back in the reader', async () => {
  const page = await open();
  await openPrayer(page);
  expect(await fontSize(text(page, FIRST_PARAGRAPH))).toBe(22);

  await page.getByRole('button', { name: 'Text Size' }).click();
  await text(page, 'Settings').waitFor();
  // The reader beneath has a button of the same name, so the last one is the row in the settings.
  await page.getByRole('button', { name: 'Text Size' }).last().click();
  await page.getByRole('menuitem', { name: 'Large', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await eventually(
    () => fontSize(text(page, FIRST_PARAGRAPH)),
    (size) => size === 28,
  );
  expect(await page.evaluate(() => window.localStorage.getItem('textSize'))).toBe('28');
});

test('spreading two fingers on the text makes it larger; on the heading, nothing', async () => {
  const page = await open();
  await openPrayer(page);
  const paragraph = text(page, FIRST_PARAGRAPH);

  // The list below keeps its own row of that name.
  await pinch(page, text(page, 'Prayer of Peace').last(), 150);
  await framesDrawn(page);
  expect(await fontSize(paragraph)).toBe(22);
  expect(await page.evaluate(() => window.localStorage.getItem('textSize'))).toBeNull();

  await pinch(page, page.getByTestId('prayer-text'), 150);
  // An unset key reads as null, which Number turns into 0, so the wait cannot pass before a size
  // is stored.
  await page.waitForFunction(() => Number(window.localStorage.getItem('textSize')) > 22);
  expect(await fontSize(paragraph)).toBeGreaterThan(22);
});

test('one finger on the text scrolls it', async () => {
  const page = await open();
  await openPrayer(page);
  const paragraph = text(page, FIRST_PARAGRAPH);
  const before = (await paragraph.boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(800) });
  // Thirty moves of 20 pixels take the finger from 800 up to 200. The paragraph has to rise by
  // more than 300 of those 600, which leaves room for the distance spent before scrolling starts.
  for (let y = 780; y >= 200; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await eventually(
    async () => (await paragraph.boundingBox())!.y,
    (y) => y < before - 300,
  );
});

test('the text is drawn, never run; an in-page link scrolls to its target', async () => {
  const page = await open();
  await openPrayer(page);
  await text(page, 'Tap this line').click();
  // hasOwn asks whether the property exists at all, whatever its value, so even a script that set
  // it to false would be noticed.
  expect(await page.evaluate(() => Object.hasOwn(window, 'ran'))).toBe(false);
  expect(await page.evaluate(() => Object.hasOwn(window, 'clicked'))).toBe(false);
  expect(await page.getByTestId('prayer-text').locator('script, iframe, [onerror]').count()).toBe(
    0,
  );

  const amen = text(page, 'Amen.');
  const viewport = page.viewportSize()!;
  // Without this the test could pass on a target that was on screen all along and never scrolled
  // to.
  expect((await amen.boundingBox())!.y).toBeGreaterThan(viewport.height);
  await text(page, 'To the end').click();
  await eventually(
    async () => (await amen.boundingBox())!.y,
    (y) => y >= 0 && y < viewport.height,
  );
});

test('a weight-500 title is drawn in the medium face, the text in the regular one', async () => {
  const page = await open();
  await openPrayer(page);
  const title = page.getByRole('heading', { name: 'Prayer of Peace', level: 1 });
  expect(await title.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('500');
  // The computed weight is 500 even when the browser falls back to another face, so the face
  // really used for drawing is asked for as well.
  expect(await facesOf(page, title)).toEqual(['EBGaramond-Medium']);
  expect(await facesOf(page, text(page, FIRST_PARAGRAPH))).toEqual(['EBGaramond-Regular']);
});

// Two fingers on the element's centre, from `from` to `to` pixels apart, in ten moves.
async function pinchApart(page: Page, element: Locator, from: number, to: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  // The distance between the fingers is given whole here, half to each side of the centre, so the
  // ratio of the end to the start is exact.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 0 },
    { x: x + apart / 2, y, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // The distance changes by a tenth of the way with each move: from 100 to 150 it goes 105, 110
  // and so on to 150, and from 200 to 150 it shrinks by 5 each time.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Steps are counted from the starting size of 22 and are 6 pixels each: one up is 28, two up 34
// and one down 16.
test.each([
  ['from 100 to 150 pixels apart (1.5) one step larger', 100, 150, 28],
  ['from 100 to 250 pixels apart (2.5) two steps larger', 100, 250, 34],
  ['from 200 to 150 pixels apart (0.75) one step smaller', 200, 150, 16],
])('fingers %s', async (_case, from, to, size) => {
  const page = await open();
  await openPrayer(page);
  const paragraph = text(page, FIRST_PARAGRAPH);
  await pinchApart(page, page.getByTestId('prayer-text'), from, to);
  // The size must settle on exactly the expected step; one that is merely larger or smaller keeps
  // the poll going until it fails.
  await eventually(
    () => fontSize(paragraph),
    (drawn) => drawn === size,
  );
  expect(await page.evaluate(() => window.localStorage.getItem('textSize'))).toBe(String(size));
});

test('a link to the end of a long text, followed at once, scrolls there once it is drawn', async () => {
  const page = await open();
  await text(page, 'Daily Prayers').click();
  await text(page, 'Long Prayer').click();
  // Clicked as soon as the link is there, with no wait for the rest of the text, so its target may
  // not be in the document yet.
  await text(page, 'To the last line').click();
  const last = text(page, LAST_LINE);
  const viewport = page.viewportSize()!;
  // While the last line is missing the read gives false, which the test below rejects before
  // comparing numbers. Without the count, boundingBox would wait for the element instead of
  // letting the poll go on.
  await eventually(
    async () => (await last.count()) > 0 && (await last.boundingBox())!.y,
    (y) => y !== false && y >= 0 && y < viewport.height,
  );
});
