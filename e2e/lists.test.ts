// The section list's search and the favourites as people use them: searches that ignore accents,
// searches and favourites that find nothing say so, and names that are not text show alike on
// every page.
import type { Page } from 'playwright-core';

import { prayer, prayerSection } from '../test/fixtures';
import { openApp, phoneSession } from './harness';

/**
 * The fixture returns an object keyed by document path, so its one entry is taken out, given the
 * language 'es' in place of whatever the fixture set, and put back under the same key.
 */
const spanish = (id: string, order: number, name: string) => ({
  [`prayers/${id}`]: {
    ...prayer(id, 'oraciones', order, name)[`prayers/${id}`],
    language: 'es',
  },
});

// Entries whose name is not text, each with its text, so that the reader shows something.
const JUNK_NAMES: [string, Record<string, unknown>][] = [
  ['a boolean', { name: true }],
  ['null', { name: null }],
  ['a number', { name: 7 }],
  ['a map', { name: { en: 'Mapped' } }],
  ['a reference', { name: { $ref: 'sections/daily' } }],
  ['missing', {}],
];
/**
 * A case's place in JUNK_NAMES links everything about it: the number 7 has index 2, so it is
 * prayers/junk-2, with order 4 and the text "The text of entry 2.".
 */
const junkId = (i: number) => `junk-${i}`;

/**
 * Each junk entry spreads its fields last, so the 'missing' case ends up with no name key at all,
 * not one holding undefined. Orders start at 2 because Named Prayer has 1.
 */
const catalogue = {
  ...prayerSection('daily', 'Daily Prayers'),
  ...prayer('named', 'daily', 1, 'Named Prayer'),
  ...Object.fromEntries(
    JUNK_NAMES.map(([, fields], i) => [
      `prayers/${junkId(i)}`,
      {
        sectionRef: { $ref: 'sections/daily' },
        language: 'en',
        order: i + 2,
        html: `<p>The text of entry ${i}.</p>`,
        ...fields,
      },
    ]),
  ),
  'sections/oraciones': {
    ...prayerSection('oraciones', 'Oraciones')['sections/oraciones'],
    language: 'es',
  },
  ...spanish('ave-maria', 1, 'Ave María'),
  ...spanish('salve', 2, 'Salve Regina'),
};

const session = phoneSession(catalogue);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

test.each(['maria', 'MARIA', 'María'])(
  'in Spanish, searching %j finds "Ave María" alone',
  async (search) => {
    const page = await openApp(session.context, session.app);
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByLabel('Español', { exact: true }).click();
    await text(page, 'Oraciones').click();
    // The full list must be on screen before typing. Otherwise the wait for Salve Regina to go
    // would pass at once on a list not yet drawn.
    await text(page, 'Salve Regina').waitFor();
    await page.getByPlaceholder('Search...').fill(search);
    // isVisible does not wait, so the check on Ave María comes only after the filter has visibly
    // taken effect.
    await text(page, 'Salve Regina').waitFor({ state: 'detached' });
    expect(await text(page, 'Ave María').isVisible()).toBe(true);
  },
);

test('a search that matches nothing says so, and the list comes back as it is cleared', async () => {
  const page = await openApp(session.context, session.app);
  await text(page, 'Daily Prayers').click();
  await text(page, 'Named Prayer').waitFor();
  await page.getByPlaceholder('Search...').fill('zzz');
  await page.getByRole('status').getByText('No entries match “zzz”.').waitFor();
  await page.getByPlaceholder('Search...').fill('');
  await text(page, 'Named Prayer').waitFor();
  // count reads the page as it is at that moment, hence the wait for the returned entry first.
  expect(await page.getByText('No entries match').count()).toBe(0);
});

test('the empty favourites page says how to add one', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByRole('button', { name: 'Favorites' }).click();
  await text(
    page,
    'No favorites yet. Tap the heart beside a prayer’s title to add it here.',
  ).waitFor();
});

test.each(JUNK_NAMES.map(([name], i) => [name, i] as const))(
  'a name that is %s shows as no name in the section list, the favourites and the reader',
  async (_case, i) => {
    const id = junkId(i);
    // The ids stored as true are the favourites: the named prayer and the junk entry of this case.
    const page = await openApp(session.context, session.app, {
      MAIL_REMINDER_COUNT: 3,
      named: true,
      [id]: true,
    });
    // Anchored at both ends, so it hits only an element whose whole text is a raw value or
    // something out of it, such as the path of the reference.
    const junk = /^(true|null|7|\[object Object\]|Mapped|sections\/daily)$/;

    await text(page, 'Daily Prayers').click();
    await text(page, 'Named Prayer').waitFor();
    expect(await page.getByText(junk).count()).toBe(0);
    expect(await page.getByRole('button', { name: junk }).count()).toBe(0);

    await page.goto(new URL('favorites', session.app.url).href);
    // Rows count from 0, so favorite-1 is the second one and both are drawn when it appears.
    await page.getByTestId('favorite-1').waitFor();
    expect(await page.getByText(junk).count()).toBe(0);
    // The nameless favourite keeps its row, with empty text, after the named one.
    expect(await page.getByTestId(/^favorite-/).allInnerTexts()).toEqual(['Named Prayer', '']);

    await page.goto(new URL(`prayers/${id}`, session.app.url).href);
    await text(page, `The text of entry ${i}.`).waitFor();
    expect(await page.getByText(junk).count()).toBe(0);
    expect(await page.getByRole('heading', { level: 1 }).last().innerText()).toBe('');
  },
);
