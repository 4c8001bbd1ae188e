// The pictures a catalogue names on the app's own server, and the module through which a phone
// build carries them as assets of its own.
import { existsSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

import type { CatalogueDocument } from './format';
import { sizedAddress } from '../../src/data/sized_pictures';

// The folder whose files the web app serves at the root of its address.
export const PUBLIC_DIR = 'public';

// The pictures of the catalogue served by the app's own server: the cards' and the readers'
// addresses that are paths on this origin, each once.
export function cataloguePictures(documents: readonly CatalogueDocument[]): string[] {
  const named = documents.flatMap(({ path, fields }) => {
    const field = path.startsWith('sections/')
      ? fields.image
      : path.startsWith('images/')
        ? fields.url
        : undefined;
    return field && 'stringValue' in field ? [field.stringValue] : [];
  });
  return [...new Set(named.filter((url) => url.startsWith('/') && !url.startsWith('//')))].sort();
}

// A CommonJS module from each picture's path to the file under `publicDir`, required so that
// Metro bundles it as an asset; `moduleDir` is the folder the module is written to. A picture
// with versions in `sized` (their widths) is carried as the widest of them. A path with no file
// under `publicDir` is left out, and reported: the app then shows the fallback picture.
export function pictureModule(
  pictures: readonly string[],
  publicDir: string,
  moduleDir: string,
  sized: Readonly<Record<string, readonly number[]>> = {},
): { text: string; missing: string[] } {
  const missing: string[] = [];
  const entries: string[] = [];
  for (const path of pictures) {
    const file = publicFile(publicDir, path);
    if (file === null || !existsSync(file)) {
      missing.push(path);
      continue;
    }
    const widths = sized[path] ?? [];
    const carried =
      widths.length > 0 ? sizedFile(publicDir, path, widths[widths.length - 1]) : file;
    const required = relative(moduleDir, carried).split('\\').join('/');
    entries.push(`  ${JSON.stringify(path)}: require(${JSON.stringify(required)}),`);
  }
  const text = [
    '// Written by npm run content:build: the catalogue pictures a phone build carries.',
    'module.exports = {',
    ...entries,
    '};',
    '',
  ].join('\n');
  return { text, missing };
}

// Where the version `width` pixels wide of the picture at `address` is written.
export function sizedFile(publicDir: string, address: string, width: number): string {
  return join(publicDir, decodeURI(sizedAddress(address, width)));
}

// The file a path names under `publicDir`, or null for one that is not a path there (bad
// escapes, or ".." climbing out of the folder).
export function publicFile(publicDir: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    return null;
  }
  const file = join(publicDir, decoded);
  const inside = relative(publicDir, file);
  return inside === '' || inside.startsWith('..') || isAbsolute(inside) ? null : file;
}
