import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { parseCatalogue } from '../scripts/catalogue/format';
import { cataloguePictures, PUBLIC_DIR, sizedFile } from '../scripts/catalogue/pictures';
import { exportApp } from '../scripts/start';
import { scratchFolders } from './scratch';
import { CATALOGUE_PARTS, type CataloguePart } from '../src/data/embedded_project';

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

test('a fresh clone builds the Android bundle to Hermes bytecode, with the catalogue, its pictures and the settings', () => {
  const project = freshClone();
  const output = scratch();
  const endpoint = 'https://feedback.example/android-build';
  const webApp = 'https://pray.example-android-build.org';
  exportApp('android', output, {
    projectDir: project,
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
  for (const bundle of phoneCatalogue(project)) expect(keptText(code, bundle)).toBe(true);
  // The regular-expression engine that the database's SDK carries for pipelines is left out.
  expect(keptText(code, 'invalid nested repetition operator')).toBe(false);

  // Metro names each asset of the export by the MD5 of its bytes.
  const assets = new Set(
    readdirSync(join(output, 'assets')).filter((name) => /^[0-9a-f]{32}$/.test(name)),
  );
  const carried = (file: string) => assets.has(md5(file));
  const documents = parseCatalogue(readFileSync(SAMPLE_CATALOGUE, 'utf8'), SAMPLE_CATALOGUE);
  const pictures = cataloguePictures(documents);
  expect(pictures.length).toBeGreaterThan(0);
  // Each as the widest of its versions at the widths the app draws it.
  const widths = JSON.parse(
    readFileSync(join(project, 'src/data/generated/picture_widths.json'), 'utf8'),
  ) as Record<string, number[]>;
  const widest = (path: string) =>
    sizedFile(join(project, PUBLIC_DIR), path, Math.max(...widths[path]));
  expect(pictures.filter((path) => !carried(widest(path)))).toEqual([]);
  // None of the typeface's faces: a build has the two it uses from its native project (below).
  expect(garamondFaces().filter(carried)).toEqual([]);
  // And no font of any kind, an icon font among them.
  const fonts = [...assets].filter((name) => isFont(readFileSync(join(output, 'assets', name))));
  expect(fonts).toEqual([]);
});

// A TrueType, OpenType or WOFF file, by its first bytes.
function isFont(bytes: Buffer): boolean {
  const tag = bytes.subarray(0, 4);
  return (
    tag.equals(Buffer.from([0, 1, 0, 0])) ||
    ['OTTO', 'true', 'wOFF', 'wOF2'].includes(tag.toString('latin1'))
  );
}

test.each([
  ['not set', undefined],
  ['relative', '/app/send-feedback'],
  ['plain http', 'http://feedback.example/app/send-feedback'],
])('an Android export with the endpoint %s fails, naming the setting', (_case, endpoint) => {
  const env = { ...process.env, EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL: endpoint };
  if (endpoint === undefined) delete env.EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL;
  expect(() => exportApp('android', scratch(), { env, quiet: true })).toThrow(
    /An Android build needs EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL set to the contact endpoint's full https:\/\/ address/,
  );
});

// The project's files as a fresh clone has them (none of what the content step writes), with
// the installed packages.
function freshClone(): string {
  const project = scratch();
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(file));
  for (const file of files) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(file, join(project, file));
  }
  symlinkSync(resolve('node_modules'), join(project, 'node_modules'));
  return project;
}

// The phone's copy of the catalogue's bundles, as the export of `project` wrote them.
function phoneCatalogue(project: string): string[] {
  const file = join(project, 'src/data/generated/catalogue_bundle.json');
  const bundles: Record<CataloguePart, string> = JSON.parse(readFileSync(file, 'utf8'));
  return CATALOGUE_PARTS.map((part) => bundles[part]);
}

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

// Every face of the typeface package.
function garamondFaces(): string[] {
  const root = 'node_modules/@expo-google-fonts/eb-garamond';
  return readdirSync(root)
    .filter((name) => existsSync(join(root, name, `EBGaramond_${name}.ttf`)))
    .map((name) => join(root, name, `EBGaramond_${name}.ttf`));
}

// The native project `expo prebuild` writes, in a copy of the project's configuration, so
// that the work tree keeps no android/ folder and its package.json stays as it is.
function prebuildAndroid(): string {
  const project = scratch();
  for (const name of ['app.json', 'package.json', 'assets', 'plugins']) {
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

// The declared answers to "can this link be opened?": the schemes of the manifest's queries.
function querySchemes(manifest: string): string[] {
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/);
  return queries
    ? [...queries[0].matchAll(/android:scheme="([^"]+)"/g)].map((found) => found[1])
    : [];
}

// A file of the stock native project that `expo prebuild` starts from.
function stockFile(path: string): Buffer {
  return execFileSync('tar', [
    '-xzOf',
    'node_modules/expo/template.tgz',
    `package/android/${path}`,
  ]);
}

test('the native project declares the links it opens, and carries its icon, splash and light style', () => {
  const android = prebuildAndroid();
  const main = join(android, 'app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  expect(querySchemes(manifest)).toEqual(
    expect.arrayContaining(['https', 'http', 'mailto', 'tel']),
  );

  const res = join(main, 'res');
  for (const path of [
    'mipmap-xxxhdpi/ic_launcher.webp',
    'drawable-xxxhdpi/splashscreen_logo.png',
  ]) {
    expect(readFileSync(join(res, path))).not.toEqual(stockFile(`app/src/main/res/${path}`));
  }
  expect(readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain(
    '@mipmap/ic_launcher_foreground',
  );
  expect(existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  expect(colors).toContain('<color name="splashscreen_background">#394A76</color>');
  expect(colors).toContain('<color name="iconBackground">#394A76</color>');
  // The phone's dark setting is not overridden: the app applies its own reading theme.
  expect(readFileSync(join(res, 'values/strings.xml'), 'utf8')).toMatch(
    /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
  );
  // Dark icons on both system bars from the first frame, in the default light theme.
  const appTheme = readFileSync(join(res, 'values/styles.xml'), 'utf8').match(
    /<style name="AppTheme"[\s\S]*?<\/style>/,
  );
  expect(appTheme?.[0]).toMatch(/<item name="android:windowLightStatusBar"[^>]*>true<\/item>/);
  expect(appTheme?.[0]).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/);
  // Both faces the app uses, and no other, embedded as one family.
  const fonts = readdirSync(join(res, 'font')).filter((name) => name.endsWith('.ttf'));
  expect(fonts.sort()).toEqual(['eb_garamond_400regular.ttf', 'eb_garamond_500medium.ttf']);
});

// The permissions the manifest asks for; those it removes from what the libraries ask for are
// not among them.
function askedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter((found) => !found[1].includes('tools:node="remove"'))
    .map((found) => found[1].match(/android:name="([^"]+)"/)?.[1] ?? found[1]);
}

test('the native project asks for no permission to draw over other apps or to use shared storage', () => {
  const android = prebuildAndroid();
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const asked = askedPermissions(manifest);
  expect(asked).toContain('android.permission.INTERNET');
  for (const unused of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]) {
    expect(asked).not.toContain(unused);
    // Removed also from what the libraries' manifests would merge in.
    expect(manifest).toMatch(
      new RegExp(`<uses-permission android:name="${unused}" tools:node="remove"/>`),
    );
  }
});
