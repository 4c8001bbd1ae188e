// The search index on the real emulator: written by content:import, checked in a live project,
// and readable, not writable, by a client under the project's rules.
import { readFileSync } from 'node:fs';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore';

import { SAMPLE_CATALOGUE } from '../catalogue/build';
import { withSearchIndexes } from '../catalogue/search_index';
import { runCheck } from '../content-check';
import { runImport } from '../content-import';
import { describeOnEmulator, freshProjectId, testEmulatorHost } from '../testing/emulator_suite';
import { RULES_FILE } from '../testing/firestore_emulator';
import { readCatalogueFile } from './catalogue_source';
import { readLiveProject } from './firestore_source';

/**
 * Runs a command with its output captured, so tests can check the exit status and the text
 * together. One print may hold several lines, so the output is joined and split again: prints of
 * "a\nb" and "c" give three lines. A command that prints nothing gives one empty line, not an
 * empty list.
 */
async function run(
  command: (args: string[], print: (text: string) => void) => Promise<number>,
  args: string[],
) {
  const printed: string[] = [];
  const status = await command(args, (text) => printed.push(text));
  return { status, lines: printed.join('\n').split('\n') };
}

/**
 * Sorted by path so that documents built from the file and documents read from the project compare
 * equal whatever order each came in. filter() makes a new array, so the sort leaves the caller's
 * list alone.
 */
const indexes = (documents: { path: string }[]) =>
  documents
    .filter(({ path }) => path.startsWith('searchIndex/'))
    .sort((a, b) => (a.path < b.path ? -1 : 1));

describeOnEmulator('the search index in a project', () => {
  const saved = process.env.FIRESTORE_EMULATOR_HOST;
  // firebase-admin reads this variable to reach an emulator, so it must be set before a command
  // opens the project.
  beforeAll(() => {
    process.env.FIRESTORE_EMULATOR_HOST = testEmulatorHost();
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (saved === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = saved;
  });

  test('content:import writes one per language; the checker finds it stale after an edit', async () => {
    const project = freshProjectId('lumora-search-index');
    const imported = await run(runImport, [SAMPLE_CATALOGUE, '--project', project]);
    expect(imported.status).toBe(0);
    expect(imported.lines.at(-1)).toMatch(
      /^\d+ documents written to project .*: those of content\/sample-catalogue.json and the search index of each language \(en, es, pt\)\.$/,
    );
    const expected = indexes(withSearchIndexes(readCatalogueFile(SAMPLE_CATALOGUE)));
    expect(expected.map(({ path }) => path)).toEqual([
      'searchIndex/en',
      'searchIndex/es',
      'searchIndex/pt',
    ]);
    expect(indexes(await readLiveProject(project))).toEqual(expected);
    expect(await run(runCheck, ['--project', project])).toEqual({
      status: 0,
      lines: ['No problems found.'],
    });

    // A name changed in the console, where the index is not written again.
    const app = initializeApp({ projectId: project }, project);
    try {
      // update() fails on a document that does not exist, so this edit also relies on the import
      // above having written the prayer.
      await getFirestore(app).doc('prayers/memorare-en').update({ name: 'Memorare' });
    } finally {
      await deleteApp(app);
    }
    const checked = await run(runCheck, ['--project', project]);
    expect(checked.status).toBe(1);
    // toContain compares whole elements, so the message must be exactly one line of the split
    // output, indentation included.
    expect(checked.lines).toContain(
      '  error   searchIndex/en  entries: stale (names, sections or order changed): search finds ' +
        'the entries as they were until content:import writes the index again',
    );
  }, 60000);

  describe('under the rules', () => {
    let environment: RulesTestEnvironment;
    beforeAll(async () => {
      // A refused write is the client's warning, and here the expected outcome.
      setLogLevel('error');
      const [host, port] = (testEmulatorHost() as string).split(':');
      environment = await initializeTestEnvironment({
        projectId: freshProjectId('lumora-search-rules'),
        firestore: { host, port: Number(port), rules: readFileSync(RULES_FILE, 'utf8') },
      });
      // The tests below expect every client write to be refused, so the index they read is seeded
      // with the rules switched off.
      await environment.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'searchIndex/en'), { entries: [] }),
      );
    });
    afterAll(async () => {
      await environment?.cleanup();
      setLogLevel('warn');
    });

    test('a client reads an index', async () => {
      const db = environment.unauthenticatedContext().firestore();
      await assertSucceeds(getDoc(doc(db, 'searchIndex/en')));
    });

    // Each write is wrapped in a function because this table is built while the describe body
    // runs, before clientDb is initialised and before beforeAll has set the environment. The
    // seeded "en" makes the first write a replacement, while "fr" does not exist and makes the
    // third a creation.
    test.each([
      ['replace an index', () => setDoc(doc(clientDb(), 'searchIndex/en'), { entries: [] })],
      ['delete an index', () => deleteDoc(doc(clientDb(), 'searchIndex/en'))],
      ['create one', () => setDoc(doc(clientDb(), 'searchIndex/fr'), { entries: [] })],
    ])('a client may not %s', async (_case, write) => {
      await assertFails(write());
    });

    const clientDb = () => environment.unauthenticatedContext().firestore();
  });
});
