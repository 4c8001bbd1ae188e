/*
 * Runs pictureModule against real files in a fresh temporary folder, since it asks the disk
 * whether each picture exists. The folder is laid out like the app, with a public folder and a
 * deeper one for the generated module; nothing is written to the latter, which only sets where
 * relative paths start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pictureModule } from './pictures';

const root = mkdtempSync(join(tmpdir(), 'lumora-pictures-'));
const publicDir = join(root, 'public');
const moduleDir = join(root, 'src/data/generated');

// secret.txt does exist, one level above public, so the climbing paths below are refused for where
// they lead and not for want of a file.
beforeAll(() => {
  mkdirSync(join(publicDir, 'art'), { recursive: true });
  writeFileSync(join(publicDir, 'art/dawn light.jpg'), 'jpg');
  writeFileSync(join(root, 'secret.txt'), 'not a picture of the app');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

test('each picture with a file under public is required by its path, escapes read as such', () => {
  const { text, missing } = pictureModule(['/art/dawn%20light.jpg'], publicDir, moduleDir);
  // The key keeps the escaped path as given, while the required path has the real space and climbs
  // the three folders of src/data/generated.
  expect(text).toContain('"/art/dawn%20light.jpg": require("../../../public/art/dawn light.jpg"),');
  expect(missing).toEqual([]);
});

test.each([
  ['a file that is not there', '/art/missing.jpg'],
  ['a path climbing out of public', '/../secret.txt'],
  ['an escaped climb', '/%2E%2E/secret.txt'],
  ['a broken escape', '/art/%E0%A4%A.jpg'],
])('%s is left out and reported', (_case, path) => {
  const { text, missing } = pictureModule([path], publicDir, moduleDir);
  expect(text).not.toContain('require(');
  expect(missing).toEqual([path]);
});
