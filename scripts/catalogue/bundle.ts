// Writes a Firestore data bundle: length-prefixed JSON elements, the metadata first, then
// each document's metadata followed by the document.
import { bindFields, documentName, type CatalogueDocument } from './format';

/**
 * The default read time is fixed, so the same documents give the same text, and writeIfChanged in
 * build-content can leave the file alone.
 */
export function buildBundle(
  documents: readonly CatalogueDocument[],
  projectId: string,
  readTime: Date = new Date(0),
): string {
  // Rounding down keeps nanos positive before 1970: -500 ms gives seconds -1 and nanos
  // 500,000,000.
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
  // Joined before the metadata is built, since totalBytes counts these elements with their length
  // prefixes, but not the metadata element itself.
  const body = elements.join('');
  const metadata = element({
    metadata: {
      id: `lumora-catalogue`,
      createTime: time,
      version: 1,
      totalDocuments: documents.length,
      totalBytes: byteLength(body),
    },
  });
  return metadata + body;
}

function element(value: object): string {
  const json = JSON.stringify(value);
  // The prefix counts UTF-8 bytes, not characters: "ç" counts as 2.
  return `${byteLength(json)}${json}`;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}
