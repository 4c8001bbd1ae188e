// The web app as a cloud deployment builds it, against the run's Firestore emulator: built
// beside the embedded one, reached by the app through a relay that a test can cut.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { contentSecurityPolicy } from '../server/security_headers';
import { SAMPLE_CATALOGUE } from '../scripts/catalogue/build';
import { parseCatalogue } from '../scripts/catalogue/format';
import { freePort } from '../scripts/testing/firestore_emulator';
import { freshProjectId } from '../scripts/testing/emulator_suite';
import { hintWebScripts } from '../scripts/web/compile_hints';
import { makeOffline } from '../scripts/web/offline';

export const CLOUD_WEB_ROOT = process.env.LUMORA_TEST_CLOUD_WEB_ROOT || '.lumora/web-cloud-test';
const RECORD = join(CLOUD_WEB_ROOT, 'cloud-test.json');
const CLOUD_APP_VARIABLE = 'LUMORA_TEST_CLOUD_APP';

// What the cloud build was made with: its project, and the port of the relay it talks to.
export interface CloudBuild {
  project: string;
  relayPort: number;
}

// The build of this run, as the browser run's global setup made it.
export function cloudBuild(): CloudBuild {
  return JSON.parse(process.env[CLOUD_APP_VARIABLE]) as CloudBuild;
}

// The content security policy of that build, as `npm run start:emulator` serves it.
export function cloudBuildPolicy(build: CloudBuild): string {
  return contentSecurityPolicy({
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: build.project,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${build.relayPort}`,
  });
}

// The last build's settings when it is to be reused, else new ones; `finished` resolves once
// the build (if any) is done. The build runs in the background, beside the embedded one.
export async function startCloudBuild(reuse: boolean): Promise<{ finished: Promise<void> }> {
  const last =
    reuse && existsSync(RECORD) ? (JSON.parse(readFileSync(RECORD, 'utf8')) as CloudBuild) : null;
  const build = last ?? { project: freshProjectId('lumora-web'), relayPort: await freePort() };
  process.env[CLOUD_APP_VARIABLE] = JSON.stringify(build);
  if (last) return { finished: Promise.resolve() };
  const output = resolve(CLOUD_WEB_ROOT);
  const exported = new Promise<void>((done, fail) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', output],
      {
        env: {
          ...process.env,
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: build.project,
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${build.relayPort}`,
        },
        maxBuffer: 1 << 26,
      },
      (error, stdout, stderr) =>
        error ? fail(new Error(`The cloud web build failed:\n${stdout}${stderr}`)) : done(),
    );
  });
  const finished = exported.then(async () => {
    hintWebScripts(output);
    await makeOffline(
      output,
      parseCatalogue(readFileSync(SAMPLE_CATALOGUE, 'utf8'), SAMPLE_CATALOGUE),
    );
    writeFileSync(RECORD, JSON.stringify(build));
  });
  return { finished };
}
