import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildContent } from '../scripts/build-content';
import { exportApp } from '../scripts/start';
import { scratchFolders } from './scratch';

const scratch = scratchFolders();

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const appConfig = JSON.parse(readFileSync('app.json', 'utf8')).expo as {
  scheme?: string | string[];
  android: { package: string };
};

// Hermes keeps a text in the bytecode as Latin-1 bytes, or as UTF-16 where it has other letters.
const keptText = (code: Buffer, text: string) =>
  code.includes(Buffer.from(text, 'latin1')) || code.includes(Buffer.from(text, 'utf16le'));

test('the Android bundle builds to Hermes bytecode carrying the catalogue and the settings', () => {
  const catalogue = phoneCatalogue();
  const output = scratch();
  const endpoint = 'https://feedback.example/android-build';
  const webApp = 'https://pray.example-android-build.org';
  exportApp('android', output, {
    env: {
      ...process.env,
      EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL: endpoint,
      EXPO_PUBLIC_WEB_APP_ORIGIN: webApp,
    },
    quiet: true,
  });
  const folder = join(output, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  expect(bundles).toHaveLength(1);
  const code = readFileSync(join(folder, bundles[0]));
  expect(code.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  expect(keptText(code, endpoint)).toBe(true);
  expect(keptText(code, webApp)).toBe(true);
  expect(keptText(code, catalogue)).toBe(true);
});

// The phone's copy of the catalogue, written as `npm run content:build` does.
function phoneCatalogue(): string {
  buildContent();
  return JSON.parse(readFileSync('src/data/generated/catalogue_bundle.json', 'utf8')).bundle;
}

// The native project `expo prebuild` writes, in a copy of the project's configuration, so
// that the work tree keeps no android/ folder and its package.json stays as it is.
function prebuildAndroid(): string {
  const project = scratch();
  for (const name of ['app.json', 'package.json', 'assets']) {
    if (existsSync(name)) cpSync(name, join(project, name), { recursive: true });
  }
  symlinkSync(resolve('node_modules'), join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  return join(project, 'android');
}

// The schemes the main activity answers to, from its VIEW intent filters.
function activitySchemes(manifest: string): string[] {
  const activity = manifest.match(
    /<activity [^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/,
  );
  if (!activity) throw new Error('no main activity in the manifest');
  return [...activity[0].matchAll(/android:scheme="([^"]+)"/g)].map((found) => found[1]);
}

test('the native Android project carries the package id and the URL schemes of app.json', () => {
  const android = prebuildAndroid();
  expect(appConfig.android.package).toBe('org.aurelan.lumora');
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  // The manifest names its activities relative to the package, which Gradle declares.
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  expect(gradle).toContain(`namespace '${appConfig.android.package}'`);
  expect(gradle).toContain(`applicationId '${appConfig.android.package}'`);
  const activity = join(android, 'app/src/main/java', ...appConfig.android.package.split('.'));
  expect(readFileSync(join(activity, 'MainActivity.kt'), 'utf8')).toMatch(
    new RegExp(`^package ${appConfig.android.package.replaceAll('.', '\\.')}$`, 'm'),
  );
  // Every scheme app.json declares opens the app.
  const schemes = appConfig.scheme === undefined ? [] : [appConfig.scheme].flat();
  expect(activitySchemes(manifest)).toEqual(expect.arrayContaining(schemes));
});
