// Builds the web app once for the whole browser run, and makes sure Chromium is there.
import { exportWebApp } from '../scripts/start';
import { findChromium } from './chromium';
import { TEST_WEB_ROOT } from './harness';

export default async function globalSetup(): Promise<void> {
  findChromium();
  if (process.env.LUMORA_SKIP_WEB_BUILD === '1') return;
  await exportWebApp(TEST_WEB_ROOT, undefined, { quiet: true });
}
