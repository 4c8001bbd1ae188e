import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueDocument } from '../catalogue/format';
import { withSearchIndexes } from '../catalogue/search_index';
import { runImport } from '../content-import';
import { adminOnEmulator, describeOnEmulator, freshProjectId } from '../testing/emulator_suite';
import { readCatalogueFile } from './catalogue_source';
import { readLiveProject } from './firestore_source';
import { MISTAKES, MISTAKES_REPORT } from './fixtures/mistakes';

const SAMPLE = 'content/sample-catalogue.json';

const newProject = () => freshProjectId('lumora-import');

async function contentImport(args: string[]) {
  const printed: string[] = [];
  const status = await runImport(args, (text) => printed.push(text));
  return { status, lines: printed.join('\n').split('\n') };
}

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
    const [art, ...indexes] = withSearchIndexes(readCatalogueFile(file));
    expect(await readLiveProject(project)).toEqual([
      { ...art, fields: { ...art.fields, scale: { integerValue: '2' } } },
      ...indexes,
    ]);
  });

  test('a file with errors is refused with the checker report, and written with --force', async () => {
    const project = newProject();
    const refused = await contentImport([MISTAKES, '--project', project]);
    expect(refused.status).toBe(1);
    expect(refused.lines).toEqual([
      ...MISTAKES_REPORT,
      `Nothing written to project ${project}: --force writes the file all the same.`,
    ]);
    expect(await readLiveProject(project)).toEqual([]);

    const forced = await contentImport([MISTAKES, '--project', project, '--force']);
    expect(forced.status).toBe(0);
    expect(byPath(await readLiveProject(project))).toEqual(
      byPath(withSearchIndexes(readCatalogueFile(MISTAKES))),
    );
  });
});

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

test('a missing file stops the import with its name', async () => {
  await expect(contentImport(['no/such.json', '--project', newProject()])).rejects.toThrow(
    'no/such.json: the content file cannot be read',
  );
});
