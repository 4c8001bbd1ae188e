// Builds the web app once for the whole browser run, and makes sure Chromium is there. Where
// the Firestore emulator is at hand, it starts too, and a cloud build against it is made
// beside the embedded one.
import { exportWebApp } from '../scripts/start';
import { startRunEmulator } from '../scripts/testing/emulator_global_setup';
import emulatorGlobalTeardown from '../scripts/testing/emulator_global_teardown';
import { findChromium } from './chromium';
import { startCloudBuild } from './cloud_build';
import { TEST_WEB_ROOT } from './harness';

export default async function globalSetup(): Promise<void> {
  findChromium();
  const reuse = process.env.LUMORA_SKIP_WEB_BUILD === '1';
  const emulator = startRunEmulator();
  try {
    const cloud = emulator && (await startCloudBuild(reuse));
    if (!reuse) await exportWebApp(TEST_WEB_ROOT, undefined, { quiet: true });
    await emulator;
    await cloud?.finished;
  } catch (error) {
    // No teardown follows a failed setup: the emulator, once up, is stopped here.
    await emulator?.catch(() => undefined);
    await emulatorGlobalTeardown();
    throw error;
  }
}
