// Writes the embedded catalogue bundle where the web build and the phone build read it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { bundleCatalogueFile, catalogueFile } from './catalogue/build';

const WEB_BUNDLE = 'public/catalogue.bundle';
const PHONE_BUNDLE = 'src/data/generated/catalogue_bundle.json';

// Returns the catalogue file it bundled.
export function buildContent(file: string = catalogueFile()): string {
  const bundle = bundleCatalogueFile(file);
  for (const [path, text] of [
    [WEB_BUNDLE, bundle],
    [PHONE_BUNDLE, JSON.stringify({ bundle })],
  ]) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return file;
}

if (require.main === module) {
  try {
    console.log(`Catalogue ${buildContent()} bundled.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
