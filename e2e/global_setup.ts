// Builds the web app once for the whole browser run, and makes sure Chromium is there.
import { exportWeb } from '../scripts/start';
import { findChromium } from './chromium';
import { TEST_WEB_ROOT } from './harness';

export default function globalSetup(): void {
  findChromium();
  if (process.env.LUMORA_SKIP_WEB_BUILD === '1') return;
  exportWeb(TEST_WEB_ROOT, { quiet: true });
}
