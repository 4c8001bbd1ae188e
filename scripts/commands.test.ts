// The admin tools run as a user runs them, each a process of its own against the emulator: each
// must end by itself, with its exit status.
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { CatalogueDocument } from './catalogue/format';
import { withSearchIndexes } from './catalogue/search_index';
import { readCatalogueFile } from './content/catalogue_source';
import { describeOnEmulator, freshProjectId, testEmulatorHost } from './testing/emulator_suite';

/**
 * Taken from this file's place, so the tests do not depend on the folder they are started in.
 */
const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const SAMPLE = 'content/sample-catalogue.json';
// Far longer than any of them takes; a command still running then has hung.
const HANG_MS = 60_000;

interface Ended {
  status: number | null;
  out: string;
}

/**
 * Resolves for a command that fails as well as for one that succeeds, because the tests compare
 * exit statuses. It rejects when the command had to be killed, and the error then carries what was
 * printed until that point.
 */
function run(script: string, args: string[], env: NodeJS.ProcessEnv): Promise<Ended> {
  return new Promise((done, fail) => {
    execFile(
      TSX,
      [script, ...args],
      { cwd: ROOT, env, timeout: HANG_MS, killSignal: 'SIGKILL' },
      (error, stdout, stderr) => {
        // execFile marks the error as killed when the timeout has sent SIGKILL. Such a process has
        // no exit status to compare, so this must come before the code is read.
        if (error?.killed) {
          fail(new Error(`${script} ${args.join(' ')} did not end:\n${stdout}${stderr}`));
          return;
        }
        // execFile passes an error for any exit status other than 0, with the status in its code;
        // no error means 0. The two streams are joined one after the other, so their lines are not
        // in the order they were printed.
        done({ status: error ? (error.code as number) : 0, out: stdout + stderr });
      },
    );
  });
}

test(
  'npm run start:emulator without the emulator says what is missing and stops',
  async () => {
    // The variable is set after the spread, so it replaces any value the machine running the tests
    // already has.
    const ended = await run('scripts/start-emulator.ts', [], {
      ...process.env,
      LUMORA_FIRESTORE_EMULATOR: '/nonexistent/cloud_firestore_emulator',
    });
    // Java is looked for first: a machine without it is told that instead.
    expect(ended.status).toBe(2);
    expect(ended.out).toMatch(
      /The Firestore emulator cannot start: (Java is not installed|LUMORA_FIRESTORE_EMULATOR names \/nonexistent\/cloud_firestore_emulator, which does not exist)/,
    );
  },
  HANG_MS,
);

describeOnEmulator('the admin tools as processes', () => {
  // One project serves the whole sequence below: the check and the export read what the import
  // wrote, so the import has to come first.
  const project = freshProjectId('lumora-commands');
  let env: NodeJS.ProcessEnv;

  beforeAll(() => {
    // firebase-admin connects to the emulator when FIRESTORE_EMULATOR_HOST is set. This is a copy
    // of the environment, so the removal below reaches the commands but not the test process.
    env = { ...process.env, FIRESTORE_EMULATOR_HOST: testEmulatorHost() };
    delete env.GCLOUD_PROJECT;
  });

  // Five commands run in turn, each allowed 60 seconds, hence the limit of 5 * 60,000 ms for the
  // test as a whole.
  test(
    'import, check, export and the moderation each end with their status',
    async () => {
      const imported = await run('scripts/content-import.ts', [SAMPLE, '--project', project], env);
      expect(imported).toEqual({
        status: 0,
        out: expect.stringContaining('documents written to project'),
      });

      const checked = await run('scripts/content-check.ts', ['--project', project], env);
      expect(checked.status).toBe(0);

      const file = join(mkdtempSync(join(tmpdir(), 'lumora-commands-')), 'exported.json');
      const exported = await run('scripts/content-export.ts', ['--project', project, file], env);
      expect(exported.status).toBe(0);
      const byPath = (documents: CatalogueDocument[]) =>
        [...documents].sort((a, b) => (a.path < b.path ? -1 : 1));
      // Both sides are sorted by path, as the order of documents is not part of the promise. The
      // expected side needs the indexes added, because the import writes them along with the
      // sample's own documents.
      expect(byPath(readCatalogueFile(file))).toEqual(
        byPath(withSearchIndexes(readCatalogueFile(SAMPLE))),
      );

      const listed = await run('scripts/intentions.ts', ['list', '--project', project], env);
      expect(listed.status).toBe(0);

      const missing = await run(
        'scripts/intentions.ts',
        ['approve', 'prayersRequested/none', '--project', project],
        env,
      );
      expect(missing.status).toBe(1);
    },
    5 * HANG_MS,
  );
});
