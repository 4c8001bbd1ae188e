// `npm start`: bundles the catalogue, builds the web app and serves it.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { createLumoraServer } from '../server/server';
import { buildContent } from './build-content';
import { hintWebScripts } from './web/compile_hints';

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

function start(): void {
  try {
    buildContent();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  exportWeb(WEB_ROOT);
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const feedbackLog = process.env.LUMORA_FEEDBACK_LOG || undefined;
  createLumoraServer({ webRoot: WEB_ROOT, feedbackLog }).listen(port, host, () => {
    console.log(`Lumora is being served at http://${host}:${port}`);
  });
}

if (require.main === module) start();
