// npm run content:check -- <catalogue.json>
// npm run content:check -- --project <id>
// Exit status 1 when a problem hides or breaks content, 2 when the content cannot be read.
import type { CatalogueDocument } from './catalogue/format';
import { withSearchIndexes } from './catalogue/search_index';
import { plainDocuments, readCatalogueFile } from './content/catalogue_source';
import { checkContent, formatReport, hidesContent } from './content/check';
import { readProjectOnDemand, type ProjectReader } from './content/live_project';
import { terminalSafe } from './terminal_text';

const USAGE =
  'Usage: npm run content:check -- <catalogue.json>\n' +
  '       npm run content:check -- --project <project id>';

export async function runCheck(
  args: readonly string[],
  printRaw: (text: string) => void,
  readProject: ProjectReader = readProjectOnDemand,
): Promise<number> {
  const print = (text: string) => printRaw(terminalSafe(text));
  const source = await readSource(args, readProject);
  if (source === null) {
    print(USAGE);
    return 2;
  }
  const problems = checkContent(plainDocuments(source));
  print(formatReport(problems));
  return hidesContent(problems) ? 1 : 0;
}

async function readSource(
  args: readonly string[],
  readProject: ProjectReader,
): Promise<CatalogueDocument[] | null> {
  if (args.length === 2 && args[0] === '--project') {
    return readProject(args[1]);
  }
  // A file is checked as its import or its bundle would hold it, with its indexes made afresh.
  if (args.length === 1 && !args[0].startsWith('--')) {
    return withSearchIndexes(readCatalogueFile(args[0]));
  }
  return null;
}

if (require.main === module) {
  runCheck(process.argv.slice(2), (text) => console.log(text)).then(
    (status) => process.exit(status),
    (error: Error) => {
      console.error(terminalSafe(error.message));
      process.exit(2);
    },
  );
}
