// Writes the embedded catalogue bundle where the web build and the phone build read it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { bundleCatalogueFile, catalogueFile } from './catalogue/build';

const WEB_BUNDLE = 'public/catalogue.bundle';
const PHONE_BUNDLE = 'src/data/generated/catalogue_bundle.json';

export function buildContent(file: string = catalogueFile()): void {
  const bundle = bundleCatalogueFile(file);
  for (const [path, text] of [
    [WEB_BUNDLE, bundle],
    [PHONE_BUNDLE, JSON.stringify({ bundle })],
  ]) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  console.log(`Catalogue ${file} bundled.`);
}

if (require.main === module) {
  try {
    buildContent();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
