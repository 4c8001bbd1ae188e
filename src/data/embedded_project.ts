import { SEARCH_INDEX_COLLECTION } from '../models/search_index';

// The project id that embedded bundles are built for; the client refuses documents of another.
export const EMBEDDED_PROJECT_ID = 'lumora-embedded';

// The embedded catalogue comes in two bundles: what home reads (its cards, and the search index
// that decides its search action), loaded first, and the rest, which every other read waits for.
export type CataloguePart = 'home' | 'rest';

export const CATALOGUE_PARTS: readonly CataloguePart[] = ['home', 'rest'];

export const HOME_COLLECTIONS: readonly string[] = ['sections', 'groups', SEARCH_INDEX_COLLECTION];

// On the web each part is a file beside the app.
export function catalogueBundleFile(part: CataloguePart): string {
  return `catalogue-${part}.bundle`;
}
