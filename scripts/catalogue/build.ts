// Turns a catalogue file into the embedded bundle, with its search indexes, or fails naming the
// file and document.
import { readFileSync } from 'node:fs';

import { EMBEDDED_PROJECT_ID } from '../../src/data/embedded_project';
import { buildBundle } from './bundle';
import { CatalogueError, parseCatalogue } from './format';
import { withSearchIndexes } from './search_index';

export const SAMPLE_CATALOGUE = 'content/sample-catalogue.json';

export function catalogueFile(): string {
  return process.env.LUMORA_CONTENT || SAMPLE_CATALOGUE;
}

export function bundleCatalogueFile(file: string): string {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new CatalogueError(`${file}: the content file cannot be read (is the path right?)`);
  }
  return buildBundle(withSearchIndexes(parseCatalogue(text, file)), EMBEDDED_PROJECT_ID);
}
