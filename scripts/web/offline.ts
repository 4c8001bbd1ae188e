// What makes the exported web app installable and keeps it working offline after one visit: a web
// app manifest with icons cut from the app's own art, linked from the page, and a Workbox service
// worker that precaches the page, every script, the fonts and pictures of the app, the catalogue
// bundle and the pictures that the catalogue names on the app's own server (at the widths the
// app draws them).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { GARAMOND_SUBSETS, PRECACHED_SUBSETS } from '../../src/font_subsets';
import { SWITCH_PATH, WORKER_RESTARTED } from '../../src/services/worker_start';
import { palette } from '../../src/theme';
import { sizedAddress } from '../../src/data/sized_pictures';
import { CATALOGUE_PARTS, catalogueBundleFile } from '../../src/data/embedded_project';
import type { CatalogueDocument } from '../catalogue/format';
import { cataloguePictures } from '../catalogue/pictures';
import { HASHED_NAME, startScriptFile, WORKER_FILE } from './export_names';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const FAVICON_FILE = 'favicon.ico';

// The tab's icon, in the sizes browsers draw it at.
const FAVICON_SIZES = [16, 32, 48] as const;

// The default background art; the cross in its halo is centred 460 pixels from its top, so a
// square cut around it keeps the cross inside the circle that a maskable icon is sure to show.
const ICON_ART = join(__dirname, '..', '..', 'assets', 'images', 'art', '031-Mary1.jpg');
const ICON_ART_CENTRE_Y = 460;

// The sizes Chrome asks for to offer installing (192, 512) and the one iOS puts on the home screen.
const ICONS = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/apple-touch-icon.png', size: 180 },
] as const;

// A PNG of at most 256 colours, chosen to look as the full one does: about a quarter of its bytes.
const SMALL_PNG = { palette: true, quality: 90, effort: 10, compressionLevel: 9 } as const;

function webManifest() {
  return {
    name: 'Lumora',
    short_name: 'Lumora',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.homeBarGrey,
    background_color: '#FFFFFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

// The keyboard's focus drawn as a ring that shows on the blue bars and on white alike: a white
// band next to the control and a dark one around it. Text boxes draw their own.
const FOCUS_RING =
  ':focus-visible:not(input):not(textarea)' +
  '{outline:3px solid #1A1A1A!important;outline-offset:2px;box-shadow:0 0 0 2px #FFFFFF!important}';

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${palette.homeBarGrey}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  `<link rel="icon" href="/${FAVICON_FILE}" sizes="${FAVICON_SIZES.map((size) => `${size}x${size}`).join(' ')}" />`,
  `<style>${FOCUS_RING}</style>`,
];

// The exported page with the manifest, theme colour and home-screen icon in its head, once.
export function linkWebApp(html: string): string {
  if (html.includes(HEAD_LINKS[0])) return html;
  return html.replace(
    /(\s*)<\/head>/,
    (_, space: string) =>
      `${HEAD_LINKS.map((link) => `${space}  ${link}`).join('')}${space}</head>`,
  );
}

// A glob that matches the one file of that name, whatever characters it holds.
function literalGlob(path: string): string {
  return path.replace(/[?*()[\]{}!+@]/g, '[$&]');
}

// An icon file of PNG pictures, as every browser reads it: a header, one entry per picture
// (its size, its length and where it starts), then the pictures.
export function iconFile(pictures: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    // A side of 256 is written as 0.
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map(({ png }) => png)]);
}

async function writeIcons(outputDir: string): Promise<void> {
  const { width = 0, height = 0 } = await sharp(ICON_ART).metadata();
  const side = Math.min(width, height);
  const top = Math.max(0, Math.min(height - side, ICON_ART_CENTRE_Y - side / 2));
  const square = { left: Math.floor((width - side) / 2), top, width: side, height: side };
  await mkdir(join(outputDir, 'icons'), { recursive: true });
  const icon = (size: number) => sharp(ICON_ART).extract(square).resize(size, size).png(SMALL_PNG);
  for (const { file, size } of ICONS) await icon(size).toFile(join(outputDir, file));
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({ size, png: await icon(size).toBuffer() })),
  );
  writeFileSync(join(outputDir, FAVICON_FILE), iconFile(favicons));
}

// Run by the worker each time it starts. Chromium stops an old worker for a new version that was
// told to take over, but a request that reaches the old worker as it stops starts it again, and
// the switch is forgotten; the pages hear of the start and ask again with a navigation, answered
// here with no content. Only the pages this worker controls are told: a waiting or installing
// worker controls none.
const START_SCRIPT = `self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname !== '${SWITCH_PATH}') return;
  event.stopImmediatePropagation();
  event.respondWith(new Response(null, { status: 204 }));
});
if (self.registration.waiting) {
  self.clients.matchAll({ type: 'window' }).then((pages) => {
    for (const page of pages) page.postMessage({ type: '${WORKER_RESTARTED}' });
  });
}
`;

// The start script under a name of its content, so that a changed script is a changed worker.
function writeStartScript(outputDir: string): string {
  const hash = createHash('md5').update(START_SCRIPT).digest('hex');
  const file = startScriptFile(hash);
  writeFileSync(join(outputDir, file), START_SCRIPT);
  return file;
}

// The typeface's subsets that the offline copy leaves until a page needs them. A name that
// starts with that of another ("greek-ext", "greek") is that one's too.
const LATER_FONTS = (Object.keys(GARAMOND_SUBSETS) as (keyof typeof GARAMOND_SUBSETS)[])
  .filter((subset) => !PRECACHED_SUBSETS.includes(subset))
  .map((subset) => `**/eb-garamond-${subset}-*`);

// The versions of the picture at `path` at the widths it is drawn at (written by the content
// step) that the export holds, as paths in it.
function sizedVersions(outputDir: string, path: string): string[] {
  const any = sizedAddress(path, 0).slice(1);
  const folder = dirname(any);
  const name = basename(any).replace(/0\.webp$/, '');
  if (!existsSync(join(outputDir, folder))) return [];
  return readdirSync(join(outputDir, folder))
    .filter((file) => file.startsWith(name) && /^\d+\.webp$/.test(file.slice(name.length)))
    .map((file) => `${folder}/${file}`);
}

// Turns the export in `outputDir` into the installable app; the catalogue is the one whose two
// bundles the export holds beside the page.
export async function makeOffline(
  outputDir: string,
  catalogue: readonly CatalogueDocument[],
): Promise<void> {
  await writeIcons(outputDir);
  writeFileSync(join(outputDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  const page = join(outputDir, 'index.html');
  writeFileSync(page, linkWebApp(readFileSync(page, 'utf8')));

  const pictures = cataloguePictures(catalogue).map(decodeURI);
  const missing = pictures.filter((path) => !existsSync(join(outputDir, path)));
  for (const path of missing) console.warn(`The catalogue names ${path}, which the export lacks.`);
  const precachedPictures = pictures
    .filter((path) => !missing.includes(path))
    .flatMap((path) => {
      const sized = sizedVersions(outputDir, path);
      return sized.length > 0 ? sized : [path.slice(1)];
    });
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      // The manifest's icons are left out: a browser fetches them to install the app, online.
      MANIFEST_FILE,
      FAVICON_FILE,
      ...CATALOGUE_PARTS.map(catalogueBundleFile),
      ...precachedPictures.map(literalGlob),
    ],
    globIgnores: [WORKER_FILE, '**/*.map', ...LATER_FONTS],
    // A hashed name is a new address for a new version: no need to fetch past the browser's cache.
    dontCacheBustURLsMatching: HASHED_NAME,
    // A large catalogue is still the whole catalogue: nothing of it may be left out.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    swDest: join(outputDir, WORKER_FILE),
    importScripts: [writeStartScript(outputDir)],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    // The first visit's page is served from the precache as soon as it is filled; a new version
    // waits until the page tells it to take over (see src/services/service_worker.web.ts).
    clientsClaim: true,
    skipWaiting: false,
    // Every address of the app that is not a file is the single page, as on the server.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    // A subset of the typeface for another script is kept once a page has drawn it.
    runtimeCaching: [
      {
        urlPattern: /\/eb-garamond-[^/]*\.woff2$/,
        handler: 'CacheFirst',
        options: { cacheName: 'lumora-fonts' },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
}
