/*
 * Checks how htmlParts cuts a parsed document into parts, given a size for the first part and one
 * for the rest. The texts are parsed by one shared engine, whose element models also tell isBlock
 * which tags are blocks. The tests then read the body of each part to see which nodes it got.
 */
import { buildTREFromConfig, type Document, type Element } from 'react-native-render-html';

import { htmlParts } from './prayer_text_parts';

const engine = buildTREFromConfig({ ignoredDomTags: ['script'] });
const isBlock = (tag: string) => engine.getHTMLElementsModels()[tag]?.contentModel === 'block';

// Each part's body as HTML-like text: its nodes' tags, or the text of a text node.
function shape(dom: Document | Element): string {
  // Relies on the body being the first child of the document, also for html written without a body
  // tag.
  const body = dom.children[0] as Element;
  return body.children
    .map((node) => ('name' in node ? `<${node.name}>` : (node as unknown as { data: string }).data))
    .join('');
}

const parts = (html: string, first: number, rest: number) =>
  htmlParts(engine.parseDocument(html), isBlock, first, rest);

// In the second case "aaaa" fills the first size of 4, and "bbbb" with "cccc" fills the 8 of the
// next part, leaving "dddd" for the last. In the third, "xx" alone is past the size of 1, yet b
// and "zz" still follow it.
test.each([
  // A text shorter than its first part is that one part, as parsed.
  ['<p>one</p><p>two</p>', 100, 100, ['<p><p>']],
  ['<p>aaaa</p><p>bbbb</p><p>cccc</p><p>dddd</p>', 4, 8, ['<p>', '<p><p>', '<p>']],
  // A run of text and inline elements is never cut; a part ends at the next block.
  ['<p>aaaa</p>xx<b>yy</b>zz<p>bbbb</p>', 4, 1, ['<p>', 'xx<b>zz', '<p>']],
  ['aaaa<b>bb</b>cc', 1, 1, ['aaaa<b>cc']],
])('%s in parts of %i, then %i', (html, first, rest, expected) => {
  const split = parts(html, first, rest);
  expect(split.map((part) => shape(part.dom))).toEqual(expected);
});

test('a text in one part is the document as parsed', () => {
  const parsed = engine.parseDocument('<p>short</p>');
  expect(htmlParts(parsed, isBlock)).toEqual([{ dom: parsed }]);
});

test('every node is in one part, once, in order, and each part is a document of its own', () => {
  const html = Array.from({ length: 50 }, (_, i) => `<p id="p${i}">Paragraph ${i}</p>`).join('');
  const split = parts(html, 30, 100);
  expect(split.length).toBeGreaterThan(2);
  // Comparing the joined ids with the full list catches a lost, repeated or misplaced node at
  // once.
  const ids = split.flatMap((part) =>
    (part.dom.children[0] as Element).children.map((node) => (node as Element).attribs.id),
  );
  expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => `p${i}`));
  // The links between nodes must end at the cut: a prev or next left over from the whole document
  // would lead a walk over siblings into another part.
  for (const part of split) {
    const body = part.dom.children[0] as Element;
    expect(body.parent).toBe(part.dom);
    expect(body.children.every((node) => node.parent === body)).toBe(true);
    expect(body.children[0].prev).toBeNull();
    expect(body.children.at(-1)!.next).toBeNull();
  }
});

// The engine above ignores script, so the element is gone before htmlParts sees the document.
test('what the parser leaves out stays out of every part', () => {
  const split = parts('<p>aaaa</p><script>window.ran = true</script><p>bbbb</p>', 1, 1);
  expect(split.map((part) => shape(part.dom))).toEqual(['<p>', '<p>']);
});

// Sizes of 1 put each paragraph in its own part, so the second body needs dir as much as the
// first.
test('a body with attributes keeps them in every part', () => {
  const split = parts('<html><body dir="rtl"><p>aaaa</p><p>bbbb</p></body></html>', 1, 1);
  expect(split.map((part) => (part.dom.children[0] as Element).attribs)).toEqual([
    { dir: 'rtl' },
    { dir: 'rtl' },
  ]);
});
