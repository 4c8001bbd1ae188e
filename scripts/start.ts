// `npm start`: bundles the catalogue, builds the web app and serves it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { createLumoraServer } from '../server/server';
import { buildContent } from './build-content';
import { catalogueFile } from './catalogue/build';
import { parseCatalogue } from './catalogue/format';
import { hintWebScripts } from './web/compile_hints';
import { makeOffline } from './web/offline';

const WEB_ROOT = 'dist';

// Exports the web app of the project in `projectDir` (ours unless told) to `outputDir`, its
// scripts with the compile hint.
export function exportWeb(outputDir: string, projectDir: string = '.'): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', resolve(outputDir)], {
    stdio: 'inherit',
    cwd: projectDir,
  });
  hintWebScripts(resolve(outputDir));
}

// Our web app on the catalogue in `file`, exported to `outputDir`: the catalogue bundled beside
// it, installable, and kept in the browser for use offline.
export async function exportApp(outputDir: string, file: string = catalogueFile()): Promise<void> {
  buildContent(file);
  exportWeb(outputDir);
  await makeOffline(resolve(outputDir), parseCatalogue(readFileSync(file, 'utf8'), file));
}

async function start(): Promise<void> {
  try {
    await exportApp(WEB_ROOT);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const feedbackLog = process.env.LUMORA_FEEDBACK_LOG || undefined;
  createLumoraServer({ webRoot: WEB_ROOT, feedbackLog }).listen(port, host, () => {
    console.log(`Lumora is being served at http://${host}:${port}`);
  });
}

if (require.main === module) void start();
