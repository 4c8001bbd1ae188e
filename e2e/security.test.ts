/*
 * Checks in a real browser that a catalogue's picture address cannot bring a second address into a
 * style, that an inline script added to the page does not run, and that the app does not load
 * inside another page's frame. The tests share one phone session and the `policyViolations` list.
 * A test that provokes a refusal empties that list before it ends, and announces the browser's
 * console line before causing it.
 */
import type { Page } from 'playwright-core';

import { expectConsole } from './console_watch';
import { prayerSection } from '../test/fixtures';
import { INVITATION_DECLINED, openApp, phoneSession, policyViolations } from './harness';

// Addresses that, put into a style as they are, would close it and fetch a picture of their own.
const CARD_INJECTION = '/images/none.jpg"), url("https://card-injected.invalid/a.jpg';
const ART_INJECTION = '/art/none.jpg"), url("https://art-injected.invalid/a.jpg';

/**
 * The keys are document paths, and the prayer's `sectionRef` names the section's path. `image`
 * stands after the spread so that it wins over any value the fixture gives.
 */
const catalogue = {
  'groups/1': { number: 1, title: 'Prayers' },
  'sections/Daily Prayers': {
    ...prayerSection('Daily Prayers', 'Daily Prayers')['sections/Daily Prayers'],
    image: CARD_INJECTION,
  },
  'images/dawn': { url: ART_INJECTION },
  'prayers/peace': {
    sectionRef: { $ref: 'sections/Daily Prayers' },
    language: 'en',
    order: 1,
    name: 'Prayer of Peace',
    html: '<p>Lord, make me an instrument of your peace.</p>',
  },
};

const session = phoneSession(catalogue);

const open = (): Promise<Page> => openApp(session.context, session.app, INVITATION_DECLINED);

test('a picture address cannot add a style that fetches another address, on a card or as art', async () => {
  const page = await open();
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.getByText('Daily Prayers', { exact: true }).click();
  await page.getByText('Prayer of Peace', { exact: true }).click();
  await page.getByText('Lord, make me an instrument of your peace.').waitFor();
  // Waits for the network to fall quiet, so that late picture requests are in `asked` before it is
  // checked.
  await page.waitForLoadState('networkidle');
  const styles = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[style*="url("]')].map(
      (element) => element.style.backgroundImage,
    ),
  );
  // Without this, a page with no picture styles at all would pass the two checks below.
  expect(styles.length).toBeGreaterThan(0);
  // Looks for a closed `url(...)` followed by a comma, which is how a second layer begins. The
  // styles are joined with a space, so two separate elements cannot look like one list.
  expect(styles.join(' ')).not.toMatch(/url\([^)]*\)\s*,/);
  expect(asked.filter((url) => new URL(url).hostname.endsWith('injected.invalid'))).toEqual([]);
});

test('the policy refuses a script written into the page, and the refusal is caught', async () => {
  // Chromium's own line for the refusal: the one inline script allowed, by its hash, is the
  // start-up page's.
  expectConsole(
    /^Executing inline script violates the following Content Security Policy directive 'script-src 'self' 'sha256-[A-Za-z0-9+/]+=*''/,
  );
  const page = await open();
  await page.getByText('Daily Prayers', { exact: true }).waitFor();
  // An inline script runs as it is appended unless the policy refuses it. The global it would set
  // is therefore the evidence of whether it ran.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  await until(() => policyViolations.length > 0);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Caught here, so that the guard of every test does not fail this one.
  expect(policyViolations.splice(0)).toEqual([
    expect.stringContaining('script-src-elem refused inline'),
  ]);
});

test('another site cannot show the app in a frame', async () => {
  // Chromium's own line for the refusal.
  expectConsole(
    /^Framing '\S+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
  );
  const page = await session.context.newPage();
  await page.setContent(`<iframe src="${session.app.url}" title="framed"></iframe>`);
  // The list of frames includes the page itself, so the one that is not the main frame is the
  // iframe.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  // Chromium puts its own error page in a frame it refuses to fill, and that page's address has
  // this scheme.
  await until(() => frame?.url().startsWith('chrome-error:') === true);
  expect(frame?.url()).toMatch(/^chrome-error:/);
  policyViolations.splice(0);
});

/**
 * Polls up to 100 times, 50 ms apart, so for about five seconds. It returns quietly when the time
 * runs out, so callers must assert the outcome themselves afterwards.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !condition(); tries += 1) {
    await new Promise((wait) => setTimeout(wait, 50));
  }
}
