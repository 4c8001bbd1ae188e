// The reader's text as people read it: italics in the italic face, in-page links that look like
// links and follow Enter, space between paragraphs, and the text of malformed or unusual HTML.
import type { Page } from 'playwright-core';

import { prayer, prayerSection } from '../test/fixtures';
import { facesOf, openApp, phoneSession } from './harness';

/**
 * Forty paragraphs push "The end." below the fold, which the link test checks before it presses
 * Enter.
 */
const filler = Array.from({ length: 40 }, (_, i) => `<p>Filler line ${i + 1}.</p>`).join('');

// Each malformed case is a prayer of its own: its HTML, and the texts it must show.
const MALFORMED: [string, string, string[]][] = [
  ['script in a paragraph', '<p>said<script>window.ran = true</script></p>', ['said']],
  ['style in a paragraph', '<p>kept<style>p { color: red }</style> going</p>', ['kept going']],
  ['font', '<p><font color="red" size="5">Font text</font></p>', ['Font text']],
  ['center', '<center>Centred text</center>', ['Centred text']],
  ['custom tags', '<p><o:p>Word text</o:p> <my-tag>own tag</my-tag></p>', ['Word text own tag']],
  [
    'form',
    '<form>Form text<input value="control"><textarea>typed</textarea></form>',
    ['Form text'],
  ],
  [
    'details',
    '<details><summary>Summary text</summary>Details text</details>',
    ['Summary text', 'Details text'],
  ],
  [
    'label and button',
    '<p><label>Label text</label> <button>Button text</button></p>',
    ['Label text Button text'],
  ],
  [
    'caption',
    '<table><caption>Caption text</caption><tr><td>Cell text</td></tr></table>',
    ['Caption text', 'Cell text'],
  ],
];

/**
 * The index ties three things together: case i is stored as `malformed-${i}`, numbered i + 2
 * because "Reading" has taken 1, and opened by the same id in the last test. The "font" case, at
 * index 2, is `malformed-2` with number 4.
 */
const catalogue = {
  ...prayerSection('daily', 'Daily Prayers'),
  ...prayer(
    'reading',
    'daily',
    1,
    'Reading',
    '<p>First paragraph.</p><p>Second paragraph, <i>in italics</i>.</p>' +
      '<p><a href="#end">To the end</a></p>' +
      filler +
      '<p id="end">The end.</p>',
  ),
  ...Object.assign(
    {},
    ...MALFORMED.map(([, html], i) => prayer(`malformed-${i}`, 'daily', i + 2, `Case ${i}`, html)),
  ),
};

const session = phoneSession(catalogue);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Navigation can finish before the prayer's text is drawn, so `shown` must be a text of that
 * prayer; waiting for it lets callers measure or count at once.
 */
async function openEntry(id: string, shown: string): Promise<Page> {
  const page = await openApp(session.context, session.app);
  await page.goto(new URL(`prayers/${id}`, session.app.url).href);
  await text(page, shown).waitFor();
  return page;
}

test('italics are drawn in the italic face, the rest of the text in the regular one', async () => {
  const page = await openEntry('reading', 'First paragraph.');
  const italics = text(page, 'in italics');
  expect(await italics.evaluate((node) => getComputedStyle(node).fontStyle)).toBe('italic');
  // The computed style only tells what was asked for: a browser can slant the regular face when
  // the italic one is missing. The face's name rules that out.
  expect(await facesOf(page, italics)).toEqual(['EBGaramond-Italic']);
  expect(await facesOf(page, text(page, 'First paragraph.'))).toEqual(['EBGaramond-Regular']);
});

test('an in-page link looks like a link, and Enter on it scrolls to its target', async () => {
  const page = await openEntry('reading', 'First paragraph.');
  const link = page.getByRole('link', { name: 'To the end' });
  // Runs in the browser, so the two values are copied into a plain object that can be passed back
  // to the test.
  const look = await link.evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.color, line: style.textDecorationLine };
  });
  const plain = await text(page, 'First paragraph.').evaluate(
    (node) => getComputedStyle(node).color,
  );
  expect(look.line).toBe('underline');
  expect(look.color).not.toBe(plain);

  const end = text(page, 'The end.');
  const viewport = page.viewportSize()!;
  // Without this precondition the wait below could succeed with no scrolling at all.
  expect((await end.boundingBox())!.y).toBeGreaterThan(viewport.height);
  await link.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction((height) => {
    const target = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'The end.',
    );
    // A target not found counts as -1, which fails the range check and keeps the wait polling; so
    // does a target scrolled past the top edge.
    const y = target?.getBoundingClientRect().y ?? -1;
    return y >= 0 && y < height;
  }, viewport.height);
});

test('paragraphs stand apart by about one line of their size', async () => {
  const page = await openEntry('reading', 'First paragraph.');
  const first = (await text(page, 'First paragraph.').boundingBox())!;
  const second = (await page.getByText('Second paragraph,').boundingBox())!;
  // From the bottom of the first box to the top of the second, so line height inside the
  // paragraphs doesn't count. The bounds below come to 16.5 and 33 pixels.
  const gap = second.y - (first.y + first.height);
  expect(gap).toBeGreaterThanOrEqual(22 * 0.75);
  expect(gap).toBeLessThanOrEqual(22 * 1.5);
});

// The name goes first because `%s` in the title takes the first value; the index follows to
// rebuild the prayer's id.
test.each(MALFORMED.map(([name, html, shown], i) => [name, i, html, shown] as const))(
  '%s: every text shows, nothing runs',
  async (_name, i, _html, shown) => {
    const page = await openEntry(`malformed-${i}`, shown[0]);
    // Exactly one match catches a text drawn twice as well as one that was dropped.
    for (const line of shown) expect(await text(page, line).count()).toBe(1);
    const panel = page.getByTestId('prayer-text');
    const drawn = await panel.innerText();
    // One pattern gathers the unwanted words of several cases, and each case is checked against
    // the whole of it.
    expect(drawn).not.toMatch(/window\.ran|color: red|control|typed/);
    expect(await page.evaluate(() => Object.hasOwn(window, 'ran'))).toBe(false);
  },
);
