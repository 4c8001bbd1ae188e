// The catalogue's own pictures as WebP at the widths the app draws them, for 1x and 2x screens:
// written under public/sized/ by the content step, and listed for the app, which picks the
// width a picture needs (src/data/sized_pictures.ts).
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { CatalogueDocument } from './format';
import { PUBLIC_DIR, publicFile } from './pictures';

// A card is drawn 180 pixels wide in its row, and about 360 as a phone's only card of its row.
const CARD_WIDTHS = [180, 360, 720];
// The art fills a phone's reader, its height and so about 480 pixels of its width.
const ART_WIDTHS = [480, 960];

// The widths wanted of each picture the catalogue names on the app's own server.
export function wantedWidths(documents: readonly CatalogueDocument[]): Map<string, number[]> {
  const wanted = new Map<string, number[]>();
  for (const { path, fields } of documents) {
    const [field, widths] = path.startsWith('sections/')
      ? [fields.image, CARD_WIDTHS]
      : path.startsWith('images/')
        ? [fields.url, ART_WIDTHS]
        : [undefined, []];
    if (!field || !('stringValue' in field)) continue;
    const address = field.stringValue;
    if (!address.startsWith('/') || address.startsWith('//')) continue;
    wanted.set(address, [...new Set([...(wanted.get(address) ?? []), ...widths])]);
  }
  return wanted;
}

export interface ResizeJob {
  source: string;
  address: string;
  widths: number[];
}

// Writes the versions of each picture with a file under `publicDir` (sharp works only
// asynchronously, and bundling runs this step synchronously: so in a process of its own).
// A picture narrower than a width is written at its own width. The widths written of each.
export function writeSizedPictures(
  wanted: ReadonlyMap<string, readonly number[]>,
  publicDir: string = PUBLIC_DIR,
): Record<string, number[]> {
  const jobs: ResizeJob[] = [];
  for (const [address, widths] of wanted) {
    const source = publicFile(resolve(publicDir), address);
    if (source === null) continue;
    jobs.push({ source, address, widths: [...widths].sort((a, b) => a - b) });
  }
  if (jobs.length === 0) return {};
  // tsx is found from the project's folder, whichever folder this step runs from.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'resize_worker.ts')],
    {
      cwd: join(__dirname, '..', '..'),
      input: JSON.stringify({ publicDir: resolve(publicDir), jobs }),
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return JSON.parse(output) as Record<string, number[]>;
}
