// Turns a catalogue file into the embedded bundles, with its search indexes, or fails naming the
// file and document.
import { readFileSync } from 'node:fs';

import { EMBEDDED_PROJECT_ID, type CataloguePart } from '../../src/data/embedded_project';
import { buildCatalogueBundles } from './bundle';
import { CatalogueError, parseCatalogue, type CatalogueDocument } from './format';
import { withSearchIndexes } from './search_index';

export const SAMPLE_CATALOGUE = 'content/sample-catalogue.json';

export function catalogueFile(): string {
  // An empty LUMORA_CONTENT falls back to the sample too, which ?? would not do.
  return process.env.LUMORA_CONTENT || SAMPLE_CATALOGUE;
}

export function bundleCatalogueFile(file: string): Record<CataloguePart, string> {
  // The indexes join the documents before the split, so each lands in a bundle by its collection
  // like any other document.
  return buildCatalogueBundles(withSearchIndexes(readCatalogueFile(file)), EMBEDDED_PROJECT_ID);
}

export function readCatalogueFile(file: string): CatalogueDocument[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // Only the read is inside the try: a parse error keeps its own message, which names the
    // document.
    throw new CatalogueError(`${file}: the content file cannot be read (is the path right?)`);
  }
  return parseCatalogue(text, file);
}
