// `npm start`: bundles the catalogue, builds the web app and serves it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { contentSecurityPolicy } from '../server/security_headers';
import { createLumoraServer, type FeedbackRecord } from '../server/server';
import { buildContent } from './build-content';
import { catalogueFile } from './catalogue/build';
import { parseCatalogue } from './catalogue/format';
import { hintWebScripts } from './web/compile_hints';
import { writeStartPage } from './web/start_page';
import { makeOffline } from './web/offline';

export const WEB_ROOT = 'dist';

export interface ExportOptions {
  // The project to export: ours unless told.
  projectDir?: string;
  // The build's environment, whose EXPO_PUBLIC_* values it carries: this process's unless told.
  env?: NodeJS.ProcessEnv;
  // Keeps Metro's progress and asset listing back; they are shown only if the export fails.
  quiet?: boolean;
}

// Expo's export of the app for one platform to `outputDir`.
export function exportApp(
  platform: 'web' | 'android',
  outputDir: string,
  options: ExportOptions = {},
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', resolve(outputDir)];
  const run = { cwd: options.projectDir ?? '.', env: options.env ?? process.env };
  if (!options.quiet) {
    execFileSync('npx', args, { ...run, stdio: 'inherit' });
    return;
  }
  try {
    execFileSync('npx', args, { ...run, stdio: 'pipe', encoding: 'utf8', maxBuffer: 1 << 26 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo export --platform ${platform} failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

// Expo's tree shaking: the exports that nothing imports are dropped, and with them the modules
// that only they needed (React Navigation's other routers, badges, buttons and links, among
// others), which is less to fetch and, above all, less to run at start. It is Expo's own, for
// production exports, and still marked unstable: only the web takes it, where the browser tests
// walk every page of the export.
const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// The web export, tree-shaken, its scripts with the compile hint.
export function exportWeb(outputDir: string, options: ExportOptions = {}): void {
  exportApp('web', outputDir, {
    ...options,
    env: { ...(options.env ?? process.env), ...WEB_TREE_SHAKING },
  });
  hintWebScripts(resolve(outputDir));
}

// Our web app on the catalogue in `file`, exported to `outputDir`: the catalogue bundled beside
// it, installable, and kept in the browser for use offline. Resolves to the catalogue's file.
export async function exportWebApp(
  outputDir: string,
  file: string = catalogueFile(),
  options: ExportOptions = {},
): Promise<string> {
  buildContent(file);
  exportWeb(outputDir, options);
  writeStartPage(outputDir);
  await makeOffline(resolve(outputDir), parseCatalogue(readFileSync(file, 'utf8'), file));
  return file;
}

async function start(): Promise<void> {
  try {
    console.log(`Catalogue ${await exportWebApp(WEB_ROOT)} bundled and exported.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  serveWebApp(WEB_ROOT);
}

// Serves the export in `webRoot` at PORT and HOST, with the contact endpoint, under the policy
// of a build made in `buildEnv`.
export function serveWebApp(webRoot: string, buildEnv: NodeJS.ProcessEnv = process.env): void {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const feedbackLog = process.env.LUMORA_FEEDBACK_LOG || undefined;
  // One short line a form: what it says is in the log, and printed raw it could rewrite the
  // terminal.
  const onFeedback = (record: FeedbackRecord) =>
    console.log(
      `Feedback received at ${record.received}: ${Buffer.byteLength(record.body)} bytes.`,
    );
  createLumoraServer({
    webRoot,
    feedbackLog,
    onFeedback,
    contentSecurityPolicy: contentSecurityPolicy(buildEnv),
  }).listen(port, host, () => {
    console.log(`Lumora is being served at http://${host}:${port}`);
  });
}

if (require.main === module) void start();
