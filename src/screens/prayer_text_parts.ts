// A long text drawn in parts: its top-level nodes in groups, each a document of its own that
// the HTML renderer takes as it is.
import { Document, Element, isDomElement, isDomText, type Node } from 'react-native-render-html';

export interface HtmlPart {
  dom: Document | Element;
}

// The first part holds about this many characters of text, each later part about this many:
// a screenful first, then a few screens at a time.
export const FIRST_PART_LENGTH = 3000;
export const PART_LENGTH = 50000;

// Splits a parsed text into parts in reading order. A part ends once it
// holds its length, and only next to a block, so that no run of text is cut in two; a text
// that needs no second part is its one part, as parsed.
export function htmlParts(
  parsed: Document | Element,
  isBlock: (tag: string) => boolean,
  firstLength = FIRST_PART_LENGTH,
  partLength = PART_LENGTH,
): HtmlPart[] {
  const body = parsed.children.find(
    (node): node is Element => isDomElement(node) && node.name === 'body',
  );
  if (!body) return [{ dom: parsed }];
  const block = (node: Node | undefined) => !!node && isDomElement(node) && isBlock(node.name);
  const groups: Node[][] = [];
  let group: Node[] = [];
  let length = 0;
  body.children.forEach((node, position) => {
    const limit = groups.length === 0 ? firstLength : partLength;
    if (length >= limit && (block(node) || block(body.children[position - 1]))) {
      groups.push(group);
      group = [];
      length = 0;
    }
    group.push(node);
    length += textLength(node);
  });
  if (groups.length === 0) return [{ dom: parsed }];
  groups.push(group);
  return groups.map((nodes) => ({ dom: documentOf(body, nodes) }));
}

function textLength(node: Node): number {
  if (isDomText(node)) return node.data.length;
  if (!isDomElement(node)) return 0;
  return node.children.reduce((sum, child) => sum + textLength(child), 0);
}

// A document whose body, like the text's, holds only `nodes`.
function documentOf(body: Element, nodes: Node[]): Document {
  const part = new Element('body', body.attribs, nodes);
  nodes.forEach((node, position) => {
    node.parent = part;
    node.prev = nodes[position - 1] ?? null;
    node.next = nodes[position + 1] ?? null;
  });
  const document = new Document([part]);
  part.parent = document;
  return document;
}
