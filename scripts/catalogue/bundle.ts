// Writes a Firestore data bundle: length-prefixed JSON elements, the metadata first, then
// each document's metadata followed by the document.
import { HOME_COLLECTIONS, type CataloguePart } from '../../src/data/embedded_project';
import { bindFields, documentName, type CatalogueDocument } from './format';

// The client skips a bundle whose id it has already loaded at that time: each bundle that one
// client loads needs an id of its own.
export function buildBundle(
  documents: readonly CatalogueDocument[],
  projectId: string,
  { readTime = new Date(0), id = 'lumora-catalogue' }: { readTime?: Date; id?: string } = {},
): string {
  const seconds = Math.floor(readTime.getTime() / 1000);
  const time = { seconds, nanos: (readTime.getTime() - seconds * 1000) * 1_000_000 };
  const elements = documents.flatMap((document) => {
    const name = documentName(projectId, document.path);
    return [
      element({ documentMetadata: { name, readTime: time, exists: true } }),
      element({
        document: {
          name,
          fields: bindFields(document.fields, projectId),
          createTime: time,
          updateTime: time,
        },
      }),
    ];
  });
  const body = elements.join('');
  const metadata = element({
    metadata: {
      id,
      createTime: time,
      version: 1,
      totalDocuments: documents.length,
      totalBytes: byteLength(body),
    },
  });
  return metadata + body;
}

// The catalogue as the embedded client loads it: home's collections in one bundle, the rest of
// the documents in the other.
export function buildCatalogueBundles(
  documents: readonly CatalogueDocument[],
  projectId: string,
): Record<CataloguePart, string> {
  const isHome = ({ path }: CatalogueDocument) => HOME_COLLECTIONS.includes(path.split('/')[0]);
  return {
    home: buildBundle(documents.filter(isHome), projectId, { id: 'lumora-catalogue-home' }),
    rest: buildBundle(
      documents.filter((document) => !isHome(document)),
      projectId,
      { id: 'lumora-catalogue-rest' },
    ),
  };
}

function element(value: object): string {
  const json = JSON.stringify(value);
  // The prefix counts UTF-8 bytes, not characters: "ç" counts as 2.
  return `${byteLength(json)}${json}`;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}
