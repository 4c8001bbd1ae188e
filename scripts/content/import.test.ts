/*
 * Runs the content import whole, from its arguments to the documents in the project, and checks
 * the status, the printed lines and what a read of the project gives back. The expected documents
 * come from reading the same file and adding the search indexes, so a mismatch points at the
 * writing or the reading back. The emulator tests each take a new project, since they compare
 * everything it holds. The tests after them need no stored documents: they cover how documents are
 * split into commits, and the refusal of bad arguments or an unreadable file.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueDocument } from '../catalogue/format';
import { INDEX_LANGUAGES, withSearchIndexes } from '../catalogue/search_index';
import { runImport, type ProjectWriter } from '../content-import';
import { adminOnEmulator, describeOnEmulator, freshProjectId } from '../testing/emulator_suite';
import { readCatalogueFile } from './catalogue_source';
import { readLiveProject } from './firestore_source';
import { batches, importDocuments } from './import';
import { MISTAKES, MISTAKES_REPORT } from './fixtures/mistakes';

const SAMPLE = 'content/sample-catalogue.json';

/**
 * Called once in each test that writes, because the assertions compare the project's whole content
 * and documents left by another test would fail them.
 */
const newProject = () => freshProjectId('lumora-import');

/**
 * Collects the output in place of the console. One print may hold several lines, so the pieces are
 * joined and split again to give one entry a line; a run that prints nothing gives [''].
 */
async function contentImport(args: string[]) {
  const printed: string[] = [];
  const status = await runImport(args, (text) => printed.push(text));
  return { status, lines: printed.join('\n').split('\n') };
}

/**
 * Sorts a copy, so the caller's list keeps its order. Both sides of a comparison go through it
 * where the order of the file and that of the project may differ.
 */
function byPath(documents: CatalogueDocument[]): CatalogueDocument[] {
  return [...documents].sort((a, b) => (a.path < b.path ? -1 : 1));
}

describeOnEmulator('content:import on the emulator', () => {
  adminOnEmulator();

  test('the sample catalogue reads back from the project as the file holds it', async () => {
    const project = newProject();
    const documents = withSearchIndexes(readCatalogueFile(SAMPLE));
    expect(await contentImport([SAMPLE, '--project', project])).toEqual({
      status: 0,
      lines: [
        `${documents.length} documents written to project ${project}: those of ${SAMPLE} and the ` +
          'search index of each language (en, es, pt).',
      ],
    });
    expect(byPath(await readLiveProject(project))).toEqual(byPath(documents));
  });

  // The integer is the largest that a JavaScript number holds safely, so a loss of precision on
  // the way would show. Of the three doubles only `scale` is whole: 1.5 and 0.5 stay doubles and
  // are not reported.
  test('every kind of value is written with its type, a whole $double as an integer', async () => {
    const project = newProject();
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-import-')), 'catalogue.json');
    const fields = {
      url: 'https://example.org/art.jpg',
      count: 9007199254740991,
      ratio: 1.5,
      scale: { $double: 2 },
      shown: true,
      note: null,
      takenAt: { $timestamp: '2025-03-01T10:00:00.123Z' },
      sectionRef: { $ref: 'sections/prayers-en' },
      tags: ['sky', 4, { $double: 0.5 }],
      credit: { by: 'Lumora', at: { $timestamp: '2024-12-31T23:59:59Z' } },
    };
    writeFileSync(file, JSON.stringify({ 'images/art': fields }));
    const { status, lines } = await contentImport([file, '--project', project]);
    expect(status).toBe(0);
    expect(lines.at(-1)).toBe(
      'Written as integers, since firebase-admin writes every whole number as one (the app reads ' +
        'both alike): images/art: field "scale".',
    );
    // The indexes follow the file's single document, and the project is compared in that order
    // without sorting.
    const [art, ...indexes] = withSearchIndexes(readCatalogueFile(file));
    expect(await readLiveProject(project)).toEqual([
      { ...art, fields: { ...art.fields, scale: { integerValue: '2' } } },
      ...indexes,
    ]);
  });

  // By count alone the first commit would take 500 documents, about 10 MB. The byte limit of 4 MiB
  // splits them sooner, into three commits at least.
  test('600 documents of 20 kB, 12 MB in all, are written in commits Firestore takes', async () => {
    const project = newProject();
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-import-')), 'catalogue.json');
    const many = Object.fromEntries(
      Array.from({ length: 600 }, (_, i) => [
        `images/art-${i}`,
        { url: `/art/${i}.jpg`, note: 'x'.repeat(20_000) },
      ]),
    );
    writeFileSync(file, JSON.stringify(many));
    const { status } = await contentImport([file, '--project', project]);
    expect(status).toBe(0);
    // The import adds one search index document for each language to the 600 of the file.
    expect(await readLiveProject(project)).toHaveLength(600 + INDEX_LANGUAGES.length);
  }, 60_000);

  test('an import stopped part-way says what it wrote, and run again completes it, search index included', async () => {
    const project = newProject();
    // The sample with 600 more documents, so that it takes more than one commit.
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-import-')), 'catalogue.json');
    const extra = Array.from({ length: 600 }, (_, i) => [
      `images/extra-${i}`,
      { url: `/${i}.jpg` },
    ]);
    writeFileSync(
      file,
      JSON.stringify({ ...JSON.parse(readFileSync(SAMPLE, 'utf8')), ...Object.fromEntries(extra) }),
    );
    const documents = withSearchIndexes(readCatalogueFile(file));
    // The same writer, with every commit after the first refused, as if the import were killed.
    const stopping: ProjectWriter = async (projectId, docs) => {
      // The app gets a name of its own because firebase-admin keeps apps by name and the default
      // one may be in use.
      const app = initializeApp({ projectId }, `stopping-${projectId}`);
      const db = getFirestore(app);
      // Bound to its owner, since the method is called on its own below and would otherwise lose
      // `this`; the same goes for `commit`.
      const batch = db.batch.bind(db);
      let commits = 0;
      // importDocuments asks for a new batch for each commit, so replacing this method on the one
      // instance reaches them all. The counter sits outside it and runs across batches.
      db.batch = () => {
        const made = batch();
        const commit = made.commit.bind(made);
        // The first call makes the count 1 and commits for real; the second makes it 2 and is
        // rejected before anything is sent.
        made.commit = () =>
          ++commits > 1
            ? Promise.reject(new Error('14 UNAVAILABLE: the line went down'))
            : commit();
        return made;
      };
      try {
        // The `await` matters: without it `finally` would delete the app while commits are still
        // under way.
        return await importDocuments(db, docs);
      } finally {
        await deleteApp(app);
      }
    };
    // Splitting the same documents again gives the very commits the writer makes, so this is the
    // number written before the stop. The check after it makes sure that a second commit exists to
    // be refused.
    const firstBatch = batches(documents)[0].length;
    expect(firstBatch).toBeLessThan(documents.length);
    const printed: string[] = [];
    expect(
      await runImport([file, '--project', project], (text) => printed.push(text), stopping),
    ).toBe(2);
    expect(printed).toEqual([
      'The import stopped: 14 UNAVAILABLE: the line went down\n' +
        `${firstBatch} of ${documents.length} documents were written to project ${project}; the ` +
        'rest, and the search index, which is written last, were not. Running the same import ' +
        'again completes it: each document is written at its path.',
    ]);
    const partial = await readLiveProject(project);
    expect(partial).toHaveLength(firstBatch);
    // The indexes come last in the list, so a project left incomplete has none that names
    // documents not yet written.
    expect(partial.some(({ path }) => path.startsWith('searchIndex/'))).toBe(false);

    // The second run uses the normal writer and starts from the first document again. Those
    // already there are replaced at their paths, so none is doubled.
    expect((await contentImport([file, '--project', project])).status).toBe(0);
    expect(byPath(await readLiveProject(project))).toEqual(byPath(documents));
  });

  test('a file with errors is refused with the checker report, and written with --force', async () => {
    const project = newProject();
    const refused = await contentImport([MISTAKES, '--project', project]);
    expect(refused.status).toBe(1);
    expect(refused.lines).toEqual([
      ...MISTAKES_REPORT,
      `Nothing written to project ${project}: --force writes the file all the same.`,
    ]);
    // An empty project shows that the refusal comes before the first write, not part-way through.
    expect(await readLiveProject(project)).toEqual([]);

    // The same project serves again, as it is still empty: whatever is found afterwards was
    // written by the forced run.
    const forced = await contentImport([MISTAKES, '--project', project, '--force']);
    expect(forced.status).toBe(0);
    expect(byPath(await readLiveProject(project))).toEqual(
      byPath(withSearchIndexes(readCatalogueFile(MISTAKES))),
    );
  });
});

test('commits hold at most 500 documents and 4 MiB, a larger document alone, in the order given', () => {
  const doc = (i: number, bytes: number): CatalogueDocument => ({
    path: `images/${i}`,
    fields: { note: { stringValue: 'x'.repeat(bytes) } },
  });
  // Only the lengths are compared, which shows where each commit was cut.
  const sizes = (documents: CatalogueDocument[]) => batches(documents).map((batch) => batch.length);
  expect(sizes(Array.from({ length: 1200 }, (_, i) => doc(i, 10)))).toEqual([500, 500, 200]);
  // 20 kB each: 209 of them fill 4 MiB.
  expect(sizes(Array.from({ length: 500 }, (_, i) => doc(i, 20_000)))).toEqual([209, 209, 82]);
  // The middle document is over the limit by itself. It closes the commit before it, goes into an
  // empty one, and leaves no room for the next: three commits of one.
  expect(sizes([doc(0, 10), doc(1, 5 * 1024 * 1024), doc(2, 10)])).toEqual([1, 1, 1]);
  const order = batches(Array.from({ length: 700 }, (_, i) => doc(i, 10))).flat();
  expect(order.map(({ path }) => path)).toEqual(
    Array.from({ length: 700 }, (_, i) => `images/${i}`),
  );
});

// Each row wraps its arguments in a second array, so that jest passes them as one parameter and
// does not spread them. The rows are: no project, no file, `--project` without a value, two files,
// and an unknown option.
test.each([
  [[SAMPLE]],
  [['--project', 'p']],
  [[SAMPLE, '--project']],
  [[SAMPLE, 'other.json', '--project', 'p']],
  [[SAMPLE, '--project', 'p', '--merge']],
])('%j is refused with the usage', async (args) => {
  expect(await contentImport(args)).toEqual({
    status: 2,
    lines: ['Usage: npm run content:import -- <catalogue.json> --project <project id> [--force]'],
  });
});

// Unlike wrong arguments or a stopped commit, which give status 2, an unreadable file makes the
// promise reject.
test('a missing file stops the import with its name', async () => {
  await expect(contentImport(['no/such.json', '--project', newProject()])).rejects.toThrow(
    'no/such.json: the content file cannot be read',
  );
});
