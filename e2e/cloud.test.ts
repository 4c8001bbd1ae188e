// The cloud build, served, against the run's Firestore emulator under firestore.rules, with the
// sample catalogue imported as `npm run content:import` imports it.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  getFirestore,
  Timestamp,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { readCatalogueFile } from '../scripts/content/catalogue_source';
import { importDocuments } from '../scripts/content/import';
import {
  adminOnEmulator,
  describeOnEmulator,
  testEmulatorHost,
} from '../scripts/testing/emulator_suite';
import { CATALOGUE_UNREACHABLE, DATABASE_UNREACHABLE } from '../src/data/firestore_queries';
import { cloudBuild, cloudBuildPolicy, CLOUD_WEB_ROOT } from './cloud_build';
import {
  framesDrawn,
  INVITATION_DECLINED,
  prepareStorage,
  launchBrowser,
  openApp,
  phoneContext,
  serveExport,
  type ServedApp,
} from './harness';
import { expectConsole } from './console_watch';
import { switchableRelay, type SwitchableRelay } from './switchable_relay';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Found by role as well as by name, which tells a card from a heading with the same words. The
 * exact match keeps "Prayers" apart from longer names.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Pages beneath the top one stay in the document, so the last back button belongs to the page
 * opened most recently.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

// Retries until the client has found its connection again, on its own schedule.
async function retryUntilShown(page: Page, title: string): Promise<void> {
  // The limit is checked between passes, so the last pass may run some seconds beyond it.
  const deadline = Date.now() + 60_000;
  while (!(await card(page, title).isVisible())) {
    if (Date.now() > deadline) throw new Error(`"${title}" never showed after Retry`);
    // The click may find no button because the cards have arrived in the meantime. Its failure is
    // dropped, and the loop's condition decides.
    await page
      .getByRole('button', { name: 'Retry' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    // Gives the client a few seconds to answer before Retry is pressed again; `isVisible()` in the
    // condition does not wait.
    await card(page, title)
      .waitFor({ timeout: 3_000 })
      .catch(() => undefined);
  }
}

// The database client's own lines while it cannot reach the database.
const FIRESTORE_AWAY =
  /@firebase\/firestore: Firestore \([\d.]+\): (WebChannelConnection RPC '\w+' stream \S+ transport errored|Could not reach Cloud Firestore backend)/;

describeOnEmulator('a cloud deployment on the Firestore emulator', () => {
  adminOnEmulator();

  let admin: App;
  let db: Firestore;
  let relay: SwitchableRelay;
  let browser: Browser;
  let app: ServedApp;
  let context: BrowserContext;
  let project: string;

  beforeAll(async () => {
    const build = cloudBuild();
    project = build.project;
    relay = await switchableRelay(build.relayPort, testEmulatorHost()!);
    admin = initializeApp({ projectId: project }, 'cloud-browser');
    db = getFirestore(admin);
    await importDocuments(db, readCatalogueFile(SAMPLE_CATALOGUE));
    browser = await launchBrowser();
    app = await serveExport(CLOUD_WEB_ROOT, cloudBuildPolicy(build));
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await relay?.close();
    if (admin) await deleteApp(admin);
  });
  beforeEach(async () => {
    context = await phoneContext(browser);
  });
  afterEach(() => context.close());

  test('home, a live section list, the reader with its art and favourites, then offline', async () => {
    expectConsole(FIRESTORE_AWAY);
    const page = await openApp(context, app);
    await card(page, 'Prayers').click();
    await text(page, 'Our Father').waitFor();

    // An administrator's changes show on the open list without a reload.
    const sectionRef = db.doc('sections/prayers-en');
    await db.doc('prayers/our-father-en').update({ name: 'The Our Father' });
    await text(page, 'The Our Father').waitFor();
    await db.doc('prayers/added-en').set({
      sectionRef,
      language: 'en',
      order: 0,
      name: 'An Added Prayer',
      html: '<p>Added.</p>',
    });
    await text(page, 'An Added Prayer').waitFor();
    await db.doc('prayers/added-en').delete();
    await text(page, 'An Added Prayer').waitFor({ state: 'detached' });

    await text(page, 'Hail Mary').click();
    await page.getByText('Hail Mary, full of grace', { exact: false }).waitFor();
    const art = page.getByTestId('prayer-art').locator('img');
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await art.elementHandle(),
    );
    // A picture of the embedded catalogue, at the width it is drawn at.
    expect(new URL(await art.evaluate((img: HTMLImageElement) => img.src)).pathname).toMatch(
      /^\/sized\/art\//,
    );
    await page.getByRole('switch', { name: 'Favorite' }).click();
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await text(page, 'Hail Mary').waitFor();

    // What was read is kept in the browser: offline, a reload opens on it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await page.goto(app.url);
    await card(page, 'Prayers').click();
    await text(page, 'The Our Father').waitFor();
    await text(page, 'Hail Mary').waitFor();
  });

  test('a submission is stored with its five fields at the longest, unlisted until approved', async () => {
    const page = await openApp(context, app);
    const errors: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'error') errors.push(line.text());
    });
    await card(page, 'Prayer Requests').click();
    await page.getByText('Grace - ', { exact: false }).waitFor();
    await page.getByLabel('Submit Prayer Request').click();

    // The boxes stop where the rules do, counting as they count: an emoji is two.
    const name = '🙏'.repeat(50);
    const message = 'm'.repeat(10_000);
    await page.getByTestId('name-box').fill(name + '🙏');
    await page.getByTestId('message-box').fill(message + 'mmm');
    expect(await page.getByTestId('name-box').inputValue()).toBe(name);
    expect(await page.getByTestId('message-box').inputValue()).toBe(message);
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText(/^Thank you for your prayer request\./).waitFor();
    await page.getByTestId('close-thanks').click();

    // The write is not waited for by the form: the test waits for it to arrive.
    const submitted = db.collection('prayersRequested').where('name', '==', name);
    const stored = await new Promise<QueryDocumentSnapshot>((arrived, failed) => {
      const late = setTimeout(() => {
        stop();
        failed(new Error(`The submission was not stored:\n${errors.join('\n')}`));
      }, 30_000);
      const stop = submitted.onSnapshot((result) => {
        if (result.empty) return;
        clearTimeout(late);
        stop();
        arrived(result.docs[0]);
      }, failed);
    });
    expect((await submitted.get()).size).toBe(1);
    expect(Object.keys(stored.data()).sort()).toEqual(
      ['isApproved', 'language', 'message', 'name', 'submittedDate'].sort(),
    );
    expect(stored.data()).toEqual({
      name,
      message,
      isApproved: false,
      language: 'en',
      submittedDate: expect.any(Timestamp),
    });
    const line = `${name} - a moment ago`;
    expect(await text(page, line).count()).toBe(0);

    const moderated = await promisify(execFile)(
      resolve('node_modules/.bin/tsx'),
      ['scripts/intentions.ts', 'approve', stored.ref.path, '--project', project],
      { env: process.env },
    );
    expect(moderated.stdout).toContain(stored.ref.path);
    // Newest first: on top of the open list, without a reload.
    await text(page, line).waitFor();
    const top = await text(page, line).boundingBox();
    const next = await page.getByText('Grace - ', { exact: false }).boundingBox();
    expect(top!.y).toBeLessThan(next!.y);
  });

  test('while the database is away home says so, a new list waits, and both recover', async () => {
    expectConsole(FIRESTORE_AWAY);
    // The home screen's load that failed, as the app reports it.
    expectConsole(/^Error: The database cannot be reached\./);
    await relay.cut();
    // A page opened at its address cannot say that what it names does not exist.
    await prepareStorage(context, INVITATION_DECLINED);
    const page = await context.newPage();
    await page.goto(`${app.url}sections/resources-en`);
    await text(page, `Error: ${DATABASE_UNREACHABLE}`).waitFor({ timeout: 30_000 });
    await page.goto(app.url);
    await text(page, CATALOGUE_UNREACHABLE).waitFor({ timeout: 30_000 });
    await relay.restore();
    await retryUntilShown(page, 'Prayers');

    // Away again: a language never read has no catalogue to show; English still has its own.
    await relay.cut();
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByLabel('Español', { exact: true }).click();
    await text(page, CATALOGUE_UNREACHABLE).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByLabel('English', { exact: true }).click();

    // A section never read waits for the connection rather than showing itself empty.
    await card(page, 'Resources').click();
    await page.getByRole('progressbar').waitFor();
    await framesDrawn(page, 30);
    expect(await page.getByRole('progressbar').count()).toBe(1);
    expect(await text(page, 'Resources').filter({ visible: true }).count()).toBe(0);

    await relay.restore();
    await text(page, 'How to pray the Rosary').waitFor({ timeout: 60_000 });
    await text(page, 'Resources').filter({ visible: true }).waitFor();
  });
});
