// Run by writeSizedPictures: reads its jobs from stdin, writes each version that is missing or
// older than its source or than this script (whose settings may have changed), and prints the
// widths written of each picture. A source that is not there is left out.
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import sharp from 'sharp';

import { sizedFile } from './pictures';
import type { ResizeJob } from './sized_pictures';

async function resize(publicDir: string, jobs: ResizeJob[]): Promise<Record<string, number[]>> {
  const written: Record<string, number[]> = {};
  for (const { source, address, widths } of jobs) {
    if (!existsSync(source)) continue;
    const { width: sourceWidth = 0 } = await sharp(source).metadata();
    const kept = [...new Set(widths.map((width) => Math.min(width, sourceWidth)))];
    const changed = Math.max(statSync(source).mtimeMs, statSync(__filename).mtimeMs);
    for (const width of kept) {
      const output = sizedFile(publicDir, address, width);
      if (existsSync(output) && statSync(output).mtimeMs >= changed) continue;
      mkdirSync(dirname(output), { recursive: true });
      // Side by side with other bundlings: a file is replaced whole, never seen half written.
      const partial = `${output}.${process.pid}.partial`;
      await sharp(source).resize({ width }).webp({ quality: 60, effort: 6 }).toFile(partial);
      renameSync(partial, output);
    }
    written[address] = kept;
  }
  return written;
}

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', () => {
  const { publicDir, jobs } = JSON.parse(input) as { publicDir: string; jobs: ResizeJob[] };
  resize(publicDir, jobs).then(
    (written) => process.stdout.write(JSON.stringify(written)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
