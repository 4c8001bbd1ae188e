// Writes the embedded catalogue where the web build and the phone build read it: the bundle,
// and for a phone the module that carries the pictures it names on the app's own server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { EMBEDDED_PROJECT_ID } from '../src/data/embedded_project';
import { buildBundle } from './catalogue/bundle';
import { catalogueFile, readCatalogueFile } from './catalogue/build';
import { cataloguePictures, pictureModule, PUBLIC_DIR } from './catalogue/pictures';

const WEB_BUNDLE = `${PUBLIC_DIR}/catalogue.bundle`;
const PHONE_DIR = 'src/data/generated';
const PHONE_BUNDLE = `${PHONE_DIR}/catalogue_bundle.json`;
const PHONE_PICTURES = `${PHONE_DIR}/catalogue_pictures.js`;

// Returns the catalogue file it bundled.
export function buildContent(file: string = catalogueFile()): string {
  const documents = readCatalogueFile(file);
  const bundle = buildBundle(documents, EMBEDDED_PROJECT_ID);
  const pictures = pictureModule(cataloguePictures(documents), PUBLIC_DIR, PHONE_DIR);
  for (const path of pictures.missing) {
    console.warn(`${file} names the picture ${path}, which ${PUBLIC_DIR}/ lacks.`);
  }
  for (const [path, text] of [
    [WEB_BUNDLE, bundle],
    [PHONE_BUNDLE, JSON.stringify({ bundle })],
    [PHONE_PICTURES, pictures.text],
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
