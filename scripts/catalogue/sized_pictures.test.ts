/*
 * Runs the picture resizing for real against two plain JPEGs drawn into a temporary folder. The
 * widths wanted of a catalogue are checked first, with no files involved. Then writeSizedPictures
 * starts its worker process on those JPEGs, the versions are read back from disk with sharp, and
 * the widths it returned go on to pictureModule, as the content step's result would. The folder is
 * shared by the whole run, filled before the first test and removed after the last.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { parseCatalogue } from './format';
import { pictureModule } from './pictures';
import { wantedWidths, writeSizedPictures } from './sized_pictures';

const root = mkdtempSync(join(tmpdir(), 'lumora-sized-'));
const publicDir = join(root, 'public');

beforeAll(async () => {
  mkdirSync(join(publicDir, 'art'), { recursive: true });
  // Gives a sharp pipeline, not a file: nothing is drawn until toFile is called on it.
  const picture = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#394A76' } }).jpeg();
  await picture(720, 400).toFile(join(publicDir, 'art/card one.jpg'));
  await picture(600, 1000).toFile(join(publicDir, 'art/narrow.jpg'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const catalogue = (documents: Record<string, Record<string, unknown>>) =>
  parseCatalogue(JSON.stringify(documents), 'test catalogue');

test.each([
  ['a card', { 'sections/a': { image: '/art/a.jpg' } }, { '/art/a.jpg': [180, 360, 720] }],
  ['a reader picture', { 'images/1': { url: '/art/b.jpg' } }, { '/art/b.jpg': [480, 960] }],
  [
    'a picture that is both',
    { 'sections/a': { image: '/art/b.jpg' }, 'images/1': { url: '/art/b.jpg' } },
    { '/art/b.jpg': [180, 360, 720, 480, 960] },
  ],
  ['a full https address', { 'images/1': { url: 'https://cdn.example/b.jpg' } }, {}],
  ['a protocol-relative address', { 'sections/a': { image: '//cdn.example/a.jpg' } }, {}],
])('the widths wanted of %s', (_case, documents, widths) => {
  expect(Object.fromEntries(wantedWidths(catalogue(documents)))).toEqual(widths);
});

test('each picture is written as WebP at each width, never wider than it is; a missing one is left out', async () => {
  // The widths are out of order on purpose, since the result must come back ascending. The narrow
  // picture is 600 pixels wide, so 960 becomes min(960, 600) = 600. The "%20" must reach the file
  // whose name holds a space.
  const wanted = new Map([
    ['/art/card%20one.jpg', [720, 180, 360]],
    ['/art/narrow.jpg', [480, 960]],
    ['/art/missing.jpg', [480]],
  ]);
  const written = writeSizedPictures(wanted, publicDir);
  expect(written).toEqual({
    '/art/card%20one.jpg': [180, 360, 720],
    '/art/narrow.jpg': [480, 600],
  });
  for (const [file, width] of [
    ['sized/art/card one.180.webp', 180],
    ['sized/art/card one.720.webp', 720],
    ['sized/art/narrow.600.webp', 600],
  ] as const) {
    const version = await sharp(join(publicDir, file)).metadata();
    expect([version.format, version.width]).toEqual(['webp', width]);
  }
  expect(existsSync(join(publicDir, 'sized/art/narrow.960.webp'))).toBe(false);

  // A phone carries the widest version of a picture that has them.
  const { text } = pictureModule(['/art/narrow.jpg'], publicDir, join(root, 'src'), written);
  // The src folder is never created: it only serves to work out the relative path.
  expect(text).toContain('"/art/narrow.jpg": require("../public/sized/art/narrow.600.webp"),');
}, 60000);
