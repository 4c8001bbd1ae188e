/*
 * Exports the web app twice in a row with different EXPO_PUBLIC_* values and searches the scripts
 * of each export for the values of both builds. A value carried over from the other build
 * therefore fails the test just as a missing one does.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/start';
import { scratchFolders } from './scratch';

const scratch = scratchFolders();

// Every script of a web export, as one text.
function scriptsOf(output: string): string {
  const folder = join(output, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

const builds = [
  { endpoint: 'https://feedback.example/first-build', project: 'lumora-first-build' },
  { endpoint: 'https://feedback.example/second-build', project: 'lumora-second-build' },
];

const values = builds.flatMap((build) => [build.endpoint, build.project]);

// The second build runs on the Metro cache the first one left.
test('each web build carries the EXPO_PUBLIC_* values it was made with', () => {
  for (const build of builds) {
    const output = scratch();
    exportWeb(output, {
      env: {
        ...process.env,
        EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL: build.endpoint,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: build.project,
      },
      quiet: true,
    });
    const scripts = scriptsOf(output);
    // Quoted by JSON.stringify, a value counts only as a whole double-quoted string in the script,
    // not as a piece of a longer text. The result keeps the order of `values`, endpoint before
    // project.
    const found = values.filter((value) => scripts.includes(JSON.stringify(value)));
    expect(found).toEqual([build.endpoint, build.project]);
  }
});
