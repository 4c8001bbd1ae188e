// npm run content:import -- <catalogue.json> --project <id> [--force]
// Writes every document of the file into the project, the reverse of content:export, and the
// search index of each language made from them. A file in which content:check finds errors is
// refused unless --force is given. Exit status 1 when
// the file is refused, 2 when it cannot be read or written.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import type { CatalogueDocument } from './catalogue/format';
import { plainDocuments, readCatalogueFile } from './content/catalogue_source';
import { checkContent, formatReport, hidesContent } from './content/check';
import { importDocuments, ImportStopped, type Imported } from './content/import';
import { INDEX_LANGUAGES, withSearchIndexes } from './catalogue/search_index';
import { terminalSafe } from './terminal_text';

const USAGE = 'Usage: npm run content:import -- <catalogue.json> --project <project id> [--force]';

export type ProjectWriter = (
  projectId: string,
  documents: readonly CatalogueDocument[],
) => Promise<Imported>;

/**
 * Numbers the firebase-admin apps, so that two writes in one process never ask for the same app
 * name.
 */
let writes = 0;

export const writeProject: ProjectWriter = async (projectId, documents) => {
  const app = initializeApp({ projectId }, `content-write-${++writes}`);
  try {
    // The await matters: without it the finally block would delete the app while the import was
    // still using it.
    return await importDocuments(getFirestore(app), documents);
  } finally {
    await deleteApp(app);
  }
};

/**
 * Checks the file before anything is written, and resolves to the exit status: 0 when written, 1
 * when refused, 2 for wrong arguments or an import that stopped partway. Other failures reject,
 * and the command exits with 2 for them too.
 */
export async function runImport(
  args: readonly string[],
  printRaw: (text: string) => void,
  write: ProjectWriter = writeProject,
): Promise<number> {
  const print = (text: string) => printRaw(terminalSafe(text));
  const options = parseOptions(args);
  if (!options) {
    print(USAGE);
    return 2;
  }
  // Any index the file holds is replaced here, before the check, so what is checked is exactly
  // what is written.
  const documents = withSearchIndexes(readCatalogueFile(options.file));
  const problems = checkContent(plainDocuments(documents));
  if (problems.length > 0) print(formatReport(problems));
  // Warnings alone do not stop the import: they are printed above and the writing goes on.
  if (hidesContent(problems) && !options.force) {
    print(`Nothing written to project ${options.project}: --force writes the file all the same.`);
    return 1;
  }
  let imported: Imported;
  try {
    imported = await write(options.project, documents);
  } catch (error) {
    // Only ImportStopped carries the count of documents already written; any other error goes on
    // to the caller.
    if (!(error instanceof ImportStopped)) throw error;
    // withSearchIndexes puts the index documents at the end of the array, which the words about
    // the index being last rely on. The total counts them too.
    print(
      `The import stopped: ${error.message}\n` +
        `${error.written} of ${documents.length} documents were written to project ` +
        `${options.project}; the rest, and the search index, which is written last, were not. ` +
        'Running the same import again completes it: each document is written at its path.',
    );
    return 2;
  }
  const { written, wholeDoubles } = imported;
  const codes = INDEX_LANGUAGES.map(({ code }) => code).join(', ');
  print(
    `${written} documents written to project ${options.project}: those of ${options.file} and ` +
      `the search index of each language (${codes}).`,
  );
  if (wholeDoubles.length > 0) {
    print(
      `Written as integers, since firebase-admin writes every whole number as one (the app reads ` +
        `both alike): ${wholeDoubles.join('; ')}.`,
    );
  }
  return 0;
}

/**
 * Takes the file, the project and --force in any order, or gives null. Each recognised part is cut
 * out of a copy, and exactly one argument, the file, must remain: "--project demo a.json --force"
 * shrinks to "--project demo a.json", then to "a.json".
 */
function parseOptions(
  args: readonly string[],
): { file: string; project: string; force: boolean } | null {
  const rest = [...args];
  const force = rest.includes('--force');
  // Cut out first, so that it is never taken for the project's name. Only one is removed: a second
  // --force stays behind and the command line is refused.
  if (force) rest.splice(rest.indexOf('--force'), 1);
  const at = rest.indexOf('--project');
  if (at < 0 || at + 1 >= rest.length || rest[at + 1].startsWith('--')) return null;
  const project = rest[at + 1];
  rest.splice(at, 2);
  if (rest.length !== 1 || rest[0].startsWith('--')) return null;
  return { file: rest[0], project, force };
}

if (require.main === module) {
  runImport(process.argv.slice(2), (text) => console.log(text)).then(
    (status) => process.exit(status),
    (error: Error) => {
      console.error(terminalSafe(error.message));
      process.exit(2);
    },
  );
}
