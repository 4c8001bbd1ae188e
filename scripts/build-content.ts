// Writes the embedded catalogue where the web build and the phone build read it: its bundles,
// with the search index of each language, the pictures it names on the app's own server at the
// widths they are drawn at, and for a phone the module that carries those pictures.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import {
  CATALOGUE_PARTS,
  catalogueBundleFile,
  EMBEDDED_PROJECT_ID,
} from '../src/data/embedded_project';
import { buildCatalogueBundles } from './catalogue/bundle';
import { catalogueFile, readCatalogueFile } from './catalogue/build';
import { cataloguePictures, pictureModule, PUBLIC_DIR } from './catalogue/pictures';
import { wantedWidths, writeSizedPictures } from './catalogue/sized_pictures';
import { withSearchIndexes } from './catalogue/search_index';

const PHONE_DIR = 'src/data/generated';
const PHONE_BUNDLE = `${PHONE_DIR}/catalogue_bundle.json`;
const PHONE_PICTURES = `${PHONE_DIR}/catalogue_pictures.js`;
const PICTURE_WIDTHS = `${PHONE_DIR}/picture_widths.json`;

// Returns the catalogue file it bundled.
export function buildContent(file: string = catalogueFile()): string {
  const documents = readCatalogueFile(file);
  const bundles = buildCatalogueBundles(withSearchIndexes(documents), EMBEDDED_PROJECT_ID);
  const sized = writeSizedPictures(wantedWidths(documents));
  const pictures = pictureModule(cataloguePictures(documents), PUBLIC_DIR, PHONE_DIR, sized);
  for (const path of pictures.missing) {
    console.warn(`${file} names the picture ${path}, which ${PUBLIC_DIR}/ lacks.`);
  }
  for (const part of CATALOGUE_PARTS) {
    writeIfChanged(`${PUBLIC_DIR}/${catalogueBundleFile(part)}`, bundles[part]);
  }
  writeIfChanged(PHONE_BUNDLE, JSON.stringify(bundles));
  writeIfChanged(PHONE_PICTURES, pictures.text);
  writeIfChanged(PICTURE_WIDTHS, JSON.stringify(sized));
  return file;
}

// Every bundling runs this step, some of them side by side: a file is replaced whole, never seen
// half written, and one that already holds the text is left alone (a dev server watching it
// does not bundle again).
function writeIfChanged(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, path);
}

if (require.main === module) {
  try {
    console.log(`Catalogue ${buildContent()} bundled.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
