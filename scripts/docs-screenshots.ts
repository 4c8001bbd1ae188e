// `npm run docs:screenshots`: exports the web app on the sample catalogue, opens it in
// Chromium at a phone's size and saves the README's pictures of home and the reader.
import { mkdirSync } from 'node:fs';

import { launchBrowser, openApp, PHONE, serveExport } from '../e2e/harness';
import { SAMPLE_CATALOGUE } from './catalogue/build';
import { exportWebApp } from './start';

const WEB_ROOT = '.lumora/docs-web';
const OUT = 'docs';

async function main(): Promise<void> {
  await exportWebApp(WEB_ROOT, SAMPLE_CATALOGUE, { quiet: true });
  const app = await serveExport(WEB_ROOT);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    mkdirSync(OUT, { recursive: true });

    // Opened with the email list's invitation declined: the pictures show the app without it.
    const page = await openApp(context, app);
    await page.getByText('Prayers', { exact: true }).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${OUT}/home.png` });

    await page.goto(new URL('prayers/our-father-en', app.url).href);
    await page.getByText('Our Father, who art in heaven', { exact: false }).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${OUT}/reader.png` });
    console.log(`Wrote ${OUT}/home.png and ${OUT}/reader.png.`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
