import { prayerSection } from './fixtures';
import { framesDrawn, INVITATION_DECLINED, openApp, phoneSession, prepareStorage } from './harness';

const session = phoneSession(prayerSection('prayers-en', 'Prayers'));

test('the app starts in a phone-sized browser and shows its title', async () => {
  const page = await openApp(session.context, session.app);
  await page.getByText('Lumora', { exact: true }).first().waitFor();
  expect(await page.title()).toBe('Lumora');
  // The language is restored once the rest of the app has loaded behind the first drawing.
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('language'),
    window.localStorage.getItem('MAIL_REMINDER_COUNT'),
  ]);
  expect(stored).toEqual(['"english"', '3']);
});

test('a language picked is kept over a reload, and the page language follows it', async () => {
  const page = await openApp(session.context, session.app);
  const lang = () => page.evaluate(() => document.documentElement.lang);
  const pick = async (language: string) => {
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByRole('menuitem', { name: language }).click();
  };
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  expect(await lang()).toBe('en');
  await pick('Español');
  await page.waitForFunction(() => document.documentElement.lang === 'es');
  expect(
    await page.evaluate(() => [
      window.localStorage.getItem('language'),
      window.localStorage.getItem('countryCode'),
    ]),
  ).toEqual(['"spanish"', '"ES"']);

  await page.reload();
  await page.getByRole('button', { name: 'Language: Español' }).waitFor();
  await page.waitForFunction(() => document.documentElement.lang === 'es');
  await pick('Português');
  await page.waitForFunction(() => document.documentElement.lang === 'pt');
  await pick('English');
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.close();
});

const APP_FRAME = /app_frame-[^/]*\.js$/;

// The app opened with the stack of pages and the screens behind the first page held back until
// `release` is called.
async function openWithFrameHeld() {
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_FRAME, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(session.app.url);
  return { page, release };
}

test('a card tapped before the rest of the app has loaded opens its section once it has', async () => {
  const { page, release } = await openWithFrameHeld();
  await page.getByRole('button', { name: 'Prayers' }).click();
  expect(await page.getByPlaceholder('Search...').count()).toBe(0);
  release();
  await page.getByPlaceholder('Search...').waitFor();
  await page.close();
});

test('a card held down while the rest of the app arrives opens its section when released', async () => {
  const { page, release } = await openWithFrameHeld();
  const box = await page.getByRole('button', { name: 'Prayers' }).boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  // The rest of the app has loaded (it restores the language) and drawn under the finger.
  await page.waitForFunction(() => window.localStorage.getItem('language') !== null);
  await framesDrawn(page);
  await page.mouse.up();
  await page.getByPlaceholder('Search...').waitFor();
  await page.close();
});

test('the server refuses paths outside the web build', async () => {
  const outside = await fetch(`${session.app.url}..%2f..%2fpackage.json`);
  expect(outside.status).toBe(403);
  const spa = await fetch(`${session.app.url}some/page`);
  expect(await spa.text()).toContain('<html');
});
