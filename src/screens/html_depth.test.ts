/*
 * Tests that over-deep HTML is flattened to the limit without losing its drawn text or its order.
 * `nested` builds the input, and `read` parses the result again to measure its depth and collect
 * its text.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import { flattenDeepNesting, SAFE_HTML_DEPTH } from './html_depth';

/**
 * The inner markup sits below the divs: `nested(2)` puts its paragraph at level 3.
 */
const nested = (levels: number, inner = '<p>deep</p>') =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

// How deep the renderer's parser finds the elements of a text, and what it reads as text.
function read(html: string) {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  let deepest = 0;
  // A list of pending nodes replaces recursion, so that measuring a very deep tree cannot itself
  // overflow the stack.
  const pending: [{ children: typeof document.children }, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) {
      if (DomUtils.isTag(child)) pending.push([child, depth + 1]);
    }
  }
  return { deepest, text: DomUtils.textContent(document) };
}

test('a text within the depth is handed on as it is', () => {
  // 99 divs and the paragraph inside make exactly 100 levels, the deepest that passes. The script
  // stays too, though listed as undrawn, since dropping happens only where something is flattened.
  const html = `${nested(SAFE_HTML_DEPTH - 1)}<p>A &amp; B<br>C</p><script>x()</script>`;
  expect(flattenDeepNesting(html, ['script'])).toBe(html);
});

test.each([3_000, 100_000])('%i levels keep the text within the depth', (levels) => {
  const flattened = flattenDeepNesting(nested(levels), []);
  expect(read(flattened)).toEqual({ deepest: SAFE_HTML_DEPTH, text: 'deep' });
});

test('beyond the depth the text keeps its order, its empty elements and its entities', () => {
  const deep = '<p>one <b>two</b></p><p>three<br><i>&lt;four&gt; &amp;</i></p>';
  // With a limit of 3, the third div takes in the leaves of everything below it. The fourth and
  // fifth divs, the paragraphs, `b` and `i` vanish, which is why "two" and "three" end up joined.
  const flattened = flattenDeepNesting(`<h1>Title</h1>${nested(5, deep)}<p>after</p>`, [], 3);
  expect(flattened).toBe(
    '<h1>Title</h1><div><div><div>one twothree<br>&lt;four&gt; &amp;</div></div></div><p>after</p>',
  );
  // The line break, a leaf, one level below the deepest element kept.
  expect(read(flattened).deepest).toBe(4);
});

test('what is never drawn is dropped beyond the depth, with its content', () => {
  const deep = '<p>said<script>alert("run")</script><style>p{}</style></p>';
  const flattened = flattenDeepNesting(nested(4, deep), ['script', 'style'], 2);
  expect(read(flattened)).toEqual({ deepest: 2, text: 'said' });
});

test('unclosed elements and stray closing tags count as the renderer counts them', () => {
  const unclosed = '<span>'.repeat(500) + 'open';
  // Closing tags that match nothing open must not lower the count, or the 500 divs after them
  // would seem shallower than they are.
  const stray = '</div>'.repeat(200) + nested(500, 'x');
  expect(read(flattenDeepNesting(unclosed, [])).deepest).toBe(SAFE_HTML_DEPTH);
  expect(read(flattenDeepNesting(stray, [])).deepest).toBe(SAFE_HTML_DEPTH);
  // A self-closed div opens one all the same; the last, empty, stays as a leaf of the deepest.
  expect(read(flattenDeepNesting('<div/>'.repeat(500), [])).deepest).toBe(SAFE_HTML_DEPTH + 1);
});
