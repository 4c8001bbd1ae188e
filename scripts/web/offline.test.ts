/*
 * Checks the step that turns an exported page into an installable app that works offline. Small
 * catalogues go through the parser to `cataloguePictures`, and an HTML string goes through
 * `linkWebApp`. The two larger tests write an export into a fresh temporary folder, run
 * `makeOffline` on it and read back the files it leaves. The worker is examined as text, by its
 * precache addresses and its imported script, and is not run.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { SWITCH_PATH } from '../../src/services/worker_start';
import { CATALOGUE_PARTS, catalogueBundleFile } from '../../src/data/embedded_project';
import { parseCatalogue } from '../catalogue/format';
import { cataloguePictures } from '../catalogue/pictures';
import { WORKER_FILE } from './export_names';
import { FAVICON_FILE, linkWebApp, makeOffline, MANIFEST_FILE } from './offline';

/**
 * The documents pass through JSON text and the real parser, so the tests work on what
 * `parseCatalogue` returns and not on a hand-made imitation of it.
 */
const catalogue = (documents: Record<string, unknown>) =>
  parseCatalogue(JSON.stringify(documents), 'test catalogue');

// Each row gives a name, the documents and the addresses expected from them. Which field counts
// depends on the collection: `image` in `sections`, `url` in `images`, while `url` in `sections`
// or `image` in `prayers` yields nothing. A protocol-relative address starts with a slash too, so
// a check for one leading slash would let it through.
test.each([
  [
    'a card picture on this server',
    { 'sections/a': { image: '/images/a.jpg' } },
    ['/images/a.jpg'],
  ],
  ['a reader picture on this server', { 'images/1': { url: '/art/b.jpg' } }, ['/art/b.jpg']],
  ['a picture on another server', { 'images/1': { url: 'https://cdn.example/b.jpg' } }, []],
  ['a protocol-relative address', { 'sections/a': { image: '//cdn.example/a.jpg' } }, []],
  ['no picture', { 'sections/a': { image: '' } }, []],
  ['an address in another field', { 'sections/a': { url: '/art/b.jpg' } }, []],
  ['an address in another collection', { 'prayers/p': { image: '/art/b.jpg' } }, []],
  [
    'one picture named twice',
    { 'sections/a': { image: '/art/b.jpg' }, 'images/1': { url: '/art/b.jpg' } },
    ['/art/b.jpg'],
  ],
])('the pictures of %s', (_, documents, pictures) => {
  expect(cataloguePictures(catalogue(documents))).toEqual(pictures);
});

test('the page links the manifest, the theme colour and the home-screen icon, once', () => {
  // The line break and two spaces before `</head>` are what `linkWebApp` captures and repeats, two
  // spaces deeper, before each tag it adds. The last expectation of this test needs them unchanged
  // before the closing tag.
  const page = '<html>\n  <head>\n    <title>Lumora</title>\n  </head>\n  <body></body>\n</html>';
  const linked = linkWebApp(page);
  // The manifest link marks a page as done, so a second run over the same export must return the
  // text as it was.
  expect(linkWebApp(linked)).toBe(linked);
  // Cut at the closing tag, so that a tag written into the body would not pass.
  const head = linked.slice(0, linked.indexOf('</head>'));
  expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(head).toContain('<meta name="theme-color" content="#F9F9F9" />');
  expect(head).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
  expect(head).toContain('<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />');
  expect(head).toMatch(/<style>:focus-visible[^<]*outline:3px solid[^<]*<\/style>/);
  expect(linked.endsWith('  </head>\n  <body></body>\n</html>')).toBe(true);
});

const HASH = '0123456789abcdef0123456789abcdef';

// A small export: a page, a script, fonts (one of a script left until a page needs it), the
// catalogue's two bundles and three pictures, one of them with characters that a glob would read as a
// pattern, one the catalogue does not name and one with versions at the widths it is drawn at.
function fixtureExport(): string {
  // A new folder for each call, so that exports made in one test can differ without touching each
  // other.
  const output = mkdtempSync(join(tmpdir(), 'lumora-offline-'));
  // The source map and the cyrillic font are here to be left out of the precache, and the 180 and
  // 360 versions of `named.jpg` to take the place of the full picture.
  const files = {
    'index.html': '<html><head><title>Lumora</title></head><body></body></html>',
    [`_expo/static/js/web/index-${HASH}.js`]: 'var a = 1;',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    [`assets/fonts/Garamond.${HASH}.ttf`]: 'font',
    [`assets/fonts/eb-garamond-latin-ext-400-normal.${HASH}.woff2`]: 'font',
    [`assets/fonts/eb-garamond-cyrillic-400-normal.${HASH}.woff2`]: 'font',
    [catalogueBundleFile('home')]: 'home bundle',
    [catalogueBundleFile('rest')]: 'rest bundle',
    'art/named.jpg': 'picture',
    'sized/art/named.180.webp': 'picture',
    'sized/art/named.360.webp': 'picture',
    'art/Saint (1) [a].jpg': 'picture',
    'art/unnamed.jpg': 'picture',
  };
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` makes no folders, so the parents come first; `recursive` also accepts a
    // folder that an earlier file has made.
    mkdirSync(dirname(join(output, path)), { recursive: true });
    writeFileSync(join(output, path), text);
  }
  return output;
}

// The addresses that the worker precaches, as they stand in its source.
function precached(worker: string): string[] {
  // Relies on the minified form of the worker, where the key `url` has no quotes. The result is
  // sorted because the order of entries is not under test, and an address listed twice would stay
  // and fail the comparison.
  return [...worker.matchAll(/url:"([^"]*)"/g)].map((match) => match[1]).sort();
}

test('an export becomes installable and precached for offline use', async () => {
  const output = fixtureExport();
  // Four cases: a picture with sized versions, a percent-encoded name that must be decoded before
  // its file is found, a picture that the export lacks, and one on another server, which
  // `cataloguePictures` drops.
  const documents = catalogue({
    'sections/a': { image: '/art/named.jpg' },
    'images/1': { url: '/art/Saint%20(1)%20[a].jpg' },
    'images/2': { url: '/art/missing.jpg' },
    'images/3': { url: 'https://cdn.example/far.jpg' },
  });
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});

  await makeOffline(output, documents);

  expect(warned).toHaveBeenCalledWith(
    'The catalogue names /art/missing.jpg, which the export lacks.',
  );
  // Restoring the spy also clears its recorded calls, so it comes after the expectation on them.
  warned.mockRestore();
  const worker = readFileSync(join(output, WORKER_FILE), 'utf8');
  // What the worker runs as it starts is in the export beside it, and answers the address at
  // which a page asks for a waiting version.
  const [, imported] = worker.match(/importScripts\("([^"]+)"\)/) ?? [];
  // Without a match `imported` is undefined and `join` throws, so a worker that imports nothing
  // fails here too.
  expect(readFileSync(join(output, imported), 'utf8')).toContain(`'${SWITCH_PATH}'`);
  // The list is exact, so it also proves what stays out: the source map, the cyrillic font,
  // `unnamed.jpg`, and `named.jpg`, which its two sized versions replace. The name with brackets
  // appears only if its glob characters were escaped.
  expect(precached(worker)).toEqual(
    [
      'index.html',
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/fonts/Garamond.${HASH}.ttf`,
      `assets/fonts/eb-garamond-latin-ext-400-normal.${HASH}.woff2`,
      catalogueBundleFile('home'),
      catalogueBundleFile('rest'),
      'sized/art/named.180.webp',
      'sized/art/named.360.webp',
      'art/Saint (1) [a].jpg',
      MANIFEST_FILE,
      FAVICON_FILE,
    ].sort(),
  );
  const manifest = JSON.parse(readFileSync(join(output, MANIFEST_FILE), 'utf8'));
  // Compares the fields named here and no others, so a change to the icons list would not fail
  // this expectation.
  expect(manifest).toMatchObject({
    name: 'Lumora',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#F9F9F9',
  });
  for (const [file, size] of [
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/apple-touch-icon.png', 180],
  ] as const) {
    const icon = await sharp(join(output, file)).metadata();
    expect([icon.format, icon.width, icon.height]).toEqual(['png', size, size]);
  }
  expect(readFileSync(join(output, 'index.html'), 'utf8')).toContain('rel="manifest"');
  // Each picture of the icon file is a PNG of the size its entry gives.
  const favicon = readFileSync(join(output, FAVICON_FILE));
  // An icon file opens with six bytes: two reserved, then the type at 2, where 1 means an icon,
  // then the number of pictures at 4.
  expect([favicon.readUInt16LE(2), favicon.readUInt16LE(4)]).toEqual([1, 3]);
  const pictures = [0, 1, 2].map((index) => {
    // Entries of 16 bytes follow the header, so the third starts at 6 + 16 * 2 = 38. Within an
    // entry, byte 0 is the side, the four bytes at 8 are the length of the picture and the four at
    // 12 its place in the file.
    const entry = 6 + 16 * index;
    const start = favicon.readUInt32LE(entry + 12);
    return {
      side: favicon.readUInt8(entry),
      png: favicon.subarray(start, start + favicon.readUInt32LE(entry + 8)),
    };
  });
  for (const { side, png } of pictures) {
    const picture = await sharp(png).metadata();
    expect([picture.format, picture.width, picture.height]).toEqual(['png', side, side]);
  }
  expect(pictures.map(({ side }) => side)).toEqual([16, 32, 48]);
}, 60000);

test('the same export and catalogue give the same worker, a changed part of it another', async () => {
  const documents = catalogue({ 'sections/a': { image: '/art/named.jpg' } });
  const first = fixtureExport();
  const second = fixtureExport();
  // One export for each part of the catalogue, with just that part's bundle altered. The bundle
  // keeps its file name, so the worker can differ only if it records something of the content.
  const changed = CATALOGUE_PARTS.map((part) => {
    const output = fixtureExport();
    writeFileSync(join(output, catalogueBundleFile(part)), 'another bundle');
    return output;
  });
  for (const output of [first, second, ...changed]) await makeOffline(output, documents);
  const worker = (output: string) => readFileSync(join(output, WORKER_FILE), 'utf8');
  // A browser takes a worker with other bytes for a new version, so equal exports must give equal
  // text although they lie in different folders.
  expect(worker(second)).toBe(worker(first));
  for (const output of changed) expect(worker(output)).not.toBe(worker(first));
}, 60000);
