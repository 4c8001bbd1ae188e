import type { CataloguePart } from './embedded_project';

// On a phone the catalogue's bundles are part of the app, written there by `npm run content:build`.
export function loadEmbeddedCatalogue(part: CataloguePart): Promise<string> {
  // Required, not imported: the file exists only once the content has been built. A missing
  // file rejects the promise, as a failed fetch does on the web.
  return new Promise((resolve) => {
    const generated: Record<CataloguePart, string> = require('./generated/catalogue_bundle.json');
    resolve(generated[part]);
  });
}
