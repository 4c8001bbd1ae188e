/*
 * Drives the app at a phone's size through browsing: choosing a language, opening a section,
 * searching its rows and following links. One catalogue serves all the tests, and each test opens
 * its own page on the session's context. An outside site is answered by a route set before each
 * test, so a followed link needs no network. Text is matched exactly, which keeps names such as
 * "Invocation 1" and "Invocation 10" apart.
 */
import type { Page } from 'playwright-core';

import { expectConsole } from './console_watch';
import { openApp, phoneSession } from './harness';

const CARD_PICTURE = '/images/cards/prayers-card-picture-for-the-lumora-catalogue.jpg';

/**
 * The title repeats the id, so a test can find a card by the same name that entries refer to.
 * `extra` is spread last and so overrides the defaults, as when Links replaces the type "prayers".
 */
const section = (id: string, language: string, group: number, order: number, extra = {}) => ({
  id,
  group,
  order,
  language,
  title: id,
  type: 'prayers',
  url: '',
  image: CARD_PICTURE,
  ...extra,
});

const prayer = (sectionId: string, order: number, name: string) => ({
  sectionRef: { $ref: `sections/${sectionId}` },
  language: 'en',
  order,
  name,
  html: `<p>${name}</p>`,
});

const link = (order: number, name: string, url: string) => ({
  sectionRef: { $ref: 'sections/Links' },
  language: 'en',
  order,
  name,
  url,
});

/**
 * Each language has a group of its own, which gives each flag a heading to check. Litany is long
 * enough that its first rows are not the whole list: index 249 becomes the key
 * "prayers/litany-249" with order 250 and the name "Invocation 250".
 */
const catalogue = {
  'sections/Daily Prayers': section('Daily Prayers', 'en', 1, 1),
  'sections/Links': section('Links', 'en', 1, 2, { type: 'links' }),
  'sections/Oraciones': section('Oraciones', 'es', 11, 1),
  'sections/Orações': section('Orações', 'pt', 21, 1),
  'groups/1': { number: 1, title: 'Prayers' },
  'groups/11': { number: 11, title: 'Oración' },
  'groups/21': { number: 21, title: 'Oração' },
  'prayers/morning': prayer('Daily Prayers', 1, 'Morning Offering'),
  'prayers/evening': prayer('Daily Prayers', 2, 'Evening Prayer'),
  'prayers/rosary': prayer('Daily Prayers', 3, 'The Rosary'),
  'sections/Litany': section('Litany', 'en', 1, 3),
  ...Object.fromEntries(
    Array.from({ length: 300 }, (_, i) => [
      `prayers/litany-${i}`,
      prayer('Litany', i + 1, `Invocation ${i + 1}`),
    ]),
  ),
  'links/site': link(1, 'Our website', 'https://aurelan.example/'),
  'links/script': link(2, 'A script', 'javascript:window.followed=true'),
};

const session = phoneSession(catalogue);

// Set on the context rather than on a page, so that it also covers the new tab a link opens.
beforeEach(async () => {
  // The outside world, answered here so that the test needs no network.
  await session.context.route('https://aurelan.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Aurelan</title>' }),
  );
});

function open(): Promise<Page> {
  return openApp(session.context, session.app);
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

test('each flag shows the cards of its language', async () => {
  const page = await open();
  await text(page, 'Daily Prayers').waitFor();
  // The app starts in English, so English comes last: each step is then a real change, and the
  // last one shows that the way back works.
  for (const [language, card, heading] of [
    ['Español', 'Oraciones', 'Oración'],
    ['Português', 'Orações', 'Oração'],
    ['English', 'Daily Prayers', 'Prayers'],
  ]) {
    // The button's name carries the current language, so it is found by its prefix here and by its
    // full name once the choice has taken effect.
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByLabel(language, { exact: true }).click();
    await text(page, card).waitFor();
    await text(page, heading).waitFor();
    await page.getByRole('button', { name: `Language: ${language}` }).waitFor();
  }
});

test('a section opens and its rows filter as the search is typed', async () => {
  const page = await open();
  await text(page, 'Daily Prayers').click();
  await text(page, 'Morning Offering').waitFor();
  // Typed in capitals to show that case is ignored: "PRAYER" keeps "Evening Prayer" and drops the
  // two names without that word.
  await page.getByPlaceholder('Search...').fill('PRAYER');
  await text(page, 'Morning Offering').waitFor({ state: 'detached' });
  expect(await text(page, 'Evening Prayer').isVisible()).toBe(true);
  expect(await text(page, 'The Rosary').count()).toBe(0);
});

test('a search typed as the first rows show finds an entry beyond them', async () => {
  const page = await open();
  // Types in the frame that first shows the section's rows: its full list is only started
  // after that frame is painted, so the search meets the first page alone.
  await page.evaluate(`{
    const shown = () => document.evaluate('//*[text()="Invocation 1"]', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
    const frame = () => {
      const box = document.querySelector('input[placeholder="Search..."]');
      if (!box || !shown()) {
        requestAnimationFrame(frame);
        return;
      }
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setValue.call(box, 'invocation 250');
      box.dispatchEvent(new Event('input', { bubbles: true }));
    };
    requestAnimationFrame(frame);
  }`);
  // The script above has only scheduled its frame loop and returned, so it is already watching
  // when this tap opens the section.
  await text(page, 'Litany').click();
  await text(page, 'Invocation 250').waitFor();
  expect(await text(page, 'Invocation 1').count()).toBe(0);
  // The typed text must survive the arrival of the full list as well as filter it.
  expect(await page.getByPlaceholder('Search...').inputValue()).toBe('invocation 250');
});

test('a link opens in a new tab that cannot reach the app; a script link is refused', async () => {
  const page = await open();
  await text(page, 'Links').click();
  // The wait for the tab starts before the click, since an event fired earlier would be missed.
  const [tab] = await Promise.all([
    session.context.waitForEvent('page'),
    text(page, 'Our website').click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://aurelan.example/');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  // The refusal reaches the console, and the user sees nothing.
  expectConsole(/^Error: Could not launch javascript:window\.followed=true/);
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('Could not launch javascript:window.followed=true'),
  );
  await text(page, 'A script').click();
  await refused;
  // The tab opened earlier was closed above, so one page means that the script link opened none.
  expect(session.context.pages()).toHaveLength(1);
  // The link's script would have set this flag on the window, so an undefined value shows that it
  // did not run in the app's page.
  expect(await page.evaluate(() => (window as { followed?: boolean }).followed)).toBeUndefined();
});
