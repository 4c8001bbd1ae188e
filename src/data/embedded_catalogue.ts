// On a phone the catalogue bundle is part of the app, written there by `npm run content:build`.
export async function loadEmbeddedCatalogue(): Promise<string> {
  // Required, not imported: the file exists only once the content has been built.
  const generated: { bundle: string } = require('./generated/catalogue_bundle.json');
  return generated.bundle;
}
