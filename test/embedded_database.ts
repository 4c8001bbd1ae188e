import { buildCatalogueBundles } from '../scripts/catalogue/bundle';
import { parseCatalogue } from '../scripts/catalogue/format';
import { withSearchIndexes } from '../scripts/catalogue/search_index';
import { initializeDatabase } from '../src/data/connection';
import { EMBEDDED_PROJECT_ID } from '../src/data/embedded_project';

// Starts the real client offline on the documents given, in the catalogue file's format; with
// `until`, each part of the catalogue loads only once that has settled.
export function useCatalogue(
  catalogue: Record<string, unknown>,
  { until }: { until?: Promise<unknown> } = {},
): void {
  const documents = parseCatalogue(JSON.stringify(catalogue), 'test catalogue');
  const bundles = buildCatalogueBundles(documents, EMBEDDED_PROJECT_ID);
  initializeDatabase({
    kind: 'embedded',
    bundle: async (part) => {
      await until;
      return bundles[part];
    },
  });
}

// The same, with the search index of each language made from the documents, as the build adds.
export function useIndexedCatalogue(catalogue: Record<string, unknown>): void {
  const documents = withSearchIndexes(parseCatalogue(JSON.stringify(catalogue), 'test catalogue'));
  const bundles = buildCatalogueBundles(documents, EMBEDDED_PROJECT_ID);
  initializeDatabase({ kind: 'embedded', bundle: async (part) => bundles[part] });
}

// A client whose catalogue cannot be loaded: every query fails with this text.
export const UNREADABLE_CATALOGUE = 'The catalogue could not be loaded.';

export function useUnreadableCatalogue(): void {
  initializeDatabase({
    kind: 'embedded',
    bundle: () => Promise.reject(new Error(UNREADABLE_CATALOGUE)),
  });
}
