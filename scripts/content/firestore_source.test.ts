/*
 * Runs the check and export commands against a project on the Firestore emulator, seeded once with
 * the catalogue of mistakes. The same catalogue read from its file gives the expected results, so
 * a value changed by the import or by the live read shows up as a difference. Both tests only read
 * the project, so their order does not matter.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueDocument } from '../catalogue/format';
import { runCheck } from '../content-check';
import { runExport } from '../content-export';
import { adminOnEmulator, describeOnEmulator, freshProjectId } from '../testing/emulator_suite';
import { readCatalogueFile } from './catalogue_source';
import { readLiveProject } from './firestore_source';
import { importDocuments } from './import';
import { MISTAKES, MISTAKES_REPORT } from './fixtures/mistakes';

const PROJECT = freshProjectId('lumora-content');
let seeder: App;

describeOnEmulator('content:check and content:export on the emulator', () => {
  adminOnEmulator();

  beforeAll(async () => {
    // The app has a name of its own because `readLiveProject` opens and deletes separate apps
    // during the tests; this one stays open until `afterAll`.
    seeder = initializeApp({ projectId: PROJECT }, 'seeder');
    await importDocuments(getFirestore(seeder), readCatalogueFile(MISTAKES));
  });

  afterAll(() => deleteApp(seeder));

  test('a live project gets the same report as the same catalogue in a file', async () => {
    const printed: string[] = [];
    const status = await runCheck(
      ['--project', PROJECT],
      (text) => printed.push(text),
      readLiveProject,
    );
    // One printed text may span several lines, so the output is joined and split again before
    // comparison.
    expect(printed.join('\n').split('\n')).toEqual(MISTAKES_REPORT);
    expect(status).toBe(1);
  });

  test('the export of a live project reads back as the documents it holds', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-export-')), 'catalogue.json');
    const printed: string[] = [];
    const status = await runExport(
      ['--project', PROJECT, file],
      (text) => printed.push(text),
      readLiveProject,
    );
    const seeded = readCatalogueFile(MISTAKES);
    expect(status).toBe(0);
    expect(printed).toEqual([
      `${seeded.length} documents of project ${PROJECT} written to ${file}.`,
    ]);
    // The live read puts sections first and the other collections after them, which need not be
    // the file's order, so both sides are sorted.
    expect(byPath(readCatalogueFile(file))).toEqual(byPath(seeded));
  });
});

function byPath(documents: CatalogueDocument[]): CatalogueDocument[] {
  // Sorts a copy. Paths are unique within a catalogue, so equal ones need no case.
  return [...documents].sort((a, b) => (a.path < b.path ? -1 : 1));
}
