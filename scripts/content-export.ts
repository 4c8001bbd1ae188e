// npm run content:export -- --project <id> <file.json>
// Writes the live catalogue in the format that LUMORA_CONTENT=<file.json> npm start runs on.
import { writeFileSync } from 'node:fs';

import { catalogueText } from './content/export';
import { readProjectOnDemand, type ProjectReader } from './content/live_project';
import { terminalSafe } from './terminal_text';

const USAGE = 'Usage: npm run content:export -- --project <project id> <file.json>';

/**
 * Resolves to 0 once the file is written, or 2 for a wrong command line. A failed read or write
 * rejects instead, and the command turns that into 2 as well.
 */
export async function runExport(
  args: readonly string[],
  printRaw: (text: string) => void,
  readProject: ProjectReader = readProjectOnDemand,
): Promise<number> {
  const print = (text: string) => printRaw(terminalSafe(text));
  // The order is fixed: the option, its project, then the file.
  if (args.length !== 3 || args[0] !== '--project' || args[2].startsWith('--')) {
    print(USAGE);
    return 2;
  }
  const [, projectId, file] = args;
  const documents = await readProject(projectId);
  // The project has been read in full by now, so a failed read leaves an earlier export at this
  // path untouched.
  writeFileSync(file, catalogueText(documents));
  print(`${documents.length} documents of project ${projectId} written to ${file}.`);
  return 0;
}

if (require.main === module) {
  runExport(process.argv.slice(2), (text) => console.log(text)).then(
    (status) => process.exit(status),
    (error: Error) => {
      console.error(terminalSafe(error.message));
      process.exit(2);
    },
  );
}
