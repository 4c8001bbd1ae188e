/*
 * Checks how `drawableHtml` drops, renames and flattens elements, and which level
 * `topHeadingLevel` finds. A result is looked at in three ways: as the exact string from
 * `drawable`, as the nesting and text that `read` gets by parsing that string again, and as the
 * text blocks the render engine builds from it in `drawnText`. `read` expects text that is already
 * converted, while `drawnText` converts its argument itself.
 */
import { DomUtils, parseDocument } from 'htmlparser2';
import { buildTREFromConfig, defaultHTMLElementModels } from 'react-native-render-html';

import { drawableHtml, SAFE_HTML_DEPTH, topHeadingLevel } from './prayer_html';

const drawable = (html: string, depth?: number) =>
  drawableHtml(html, defaultHTMLElementModels, depth);

/**
 * The default paragraph adds a level of its own: `nested(99)` puts it at depth 100.
 */
const nested = (levels: number, inner = '<p>deep</p>') =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

// How deep the renderer's parser finds the elements of a text, and what it reads as text.
function read(html: string) {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  let deepest = 0;
  // The document counts as depth 0, as in `drawableHtml`, so a top-level element is at 1.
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

// The text the renderer draws, block by block (inner blocks first).
const engine = buildTREFromConfig({});
interface DrawnNode {
  type: string;
  data?: string;
  children: DrawnNode[];
}
function drawnText(html: string): string {
  const blocks: string[] = [];
  const visit = (node: DrawnNode, block: string[]) => {
    if (node.type === 'text') block.push(node.data ?? '');
    for (const child of node.children) {
      // Anything but a block writes into the array of the block around it, so a sentence split
      // over inline elements stays in one piece.
      if (child.type !== 'block') {
        visit(child, block);
        continue;
      }
      const own: string[] = [];
      visit(child, own);
      blocks.push(own.join(''));
    }
  };
  // The array passed for the root is never read: text is reported only when it sits inside a
  // block.
  visit(engine.buildTTree(drawable(html)) as unknown as DrawnNode, []);
  return blocks.filter((text) => text !== '').join(' | ');
}

test('a text with nothing to change is handed on as it is', () => {
  // 99 divs put the inner paragraph at depth 100, the deepest level kept, and it holds text alone,
  // so nothing is flattened.
  const html = `${nested(SAFE_HTML_DEPTH - 1)}<p>A &amp; B<br><i>C</i><img src="/a.jpg"></p>`;
  expect(drawable(html)).toBe(html);
});

test.each([
  ['a script inside a paragraph', '<p>said<script>x()</script></p>', 'said'],
  ['a style inside a paragraph', '<p>said<style>p{}</style> more</p>', 'said more'],
  ['a script deep in a list', '<ul><li><b>one<script>x()</script></b></li></ul>', 'one'],
  ['a script at the top', '<script>x()</script><p>after</p>', 'after'],
  ['a noscript and a template', '<p>a<noscript>b</noscript><template>c</template>d</p>', 'ad'],
  [
    'form controls',
    '<form>Name <input value="v"><select><option>o</option></select><textarea>t</textarea></form>',
    'Name',
  ],
  ['font', '<p><font color="red">red</font> text</p>', 'red text'],
  ['center', '<center>Amen</center>', 'Amen'],
  ['a custom tag', '<p><o:p>Word</o:p> and <my-tag>own</my-tag></p>', 'Word and own'],
  ['form', '<form>Inside a form</form>', 'Inside a form'],
  ['details and summary', '<details><summary>Title</summary>Body</details>', 'Title | Body'],
  ['label and button', '<p><label>Label</label> <button>Button</button></p>', 'Label Button'],
  [
    'a table caption',
    '<table><caption>Caption</caption><tr><td>Cell</td></tr></table>',
    'Caption | Cell',
  ],
])('%s: the renderer draws "%s" as %j', (_case, html, text) => {
  expect(drawnText(html)).toBe(text);
});

test('elements that are not text stay as the renderer draws them', () => {
  // `drawnName` gives null for both elements, so they are neither renamed nor descended into.
  const html = '<p>before<svg><text>drawn as nothing</text></svg><video>fallback</video>after</p>';
  expect(drawable(html)).toBe(html);
});

test('a renamed element keeps its attributes, so an in-page link still finds it', () => {
  expect(drawable('<center id="end" class="c">Amen</center>')).toBe(
    '<div id="end" class="c">Amen</div>',
  );
});

test.each([3_000, 100_000])('%i levels keep the text within the depth', (levels) => {
  expect(read(drawable(nested(levels)))).toEqual({ deepest: SAFE_HTML_DEPTH, text: 'deep' });
});

test('beyond the depth the text keeps its order, its empty elements and its entities', () => {
  const deep = '<p>one <b>two</b></p><p>three<br><i>&lt;four&gt; &amp;</i></p>';
  // With a depth of 3 the third div takes the leaves of all below it. The two paragraphs vanish as
  // elements, so "two" and "three" meet without a space, while the line break stays because it has
  // no children.
  const flattened = drawable(`<h1>Title</h1>${nested(5, deep)}<p>after</p>`, 3);
  expect(flattened).toBe(
    '<h1>Title</h1><div><div><div>one twothree<br>&lt;four&gt; &amp;</div></div></div><p>after</p>',
  );
  // The line break, a leaf, one level below the deepest element kept.
  expect(read(flattened).deepest).toBe(4);
});

test('what is never drawn is dropped beyond the depth, with its content', () => {
  // The input element is empty too, but undrawn tags are skipped before empty elements are kept as
  // leaves.
  const deep = '<p>said<script>alert("run")</script><style>p{}</style><input value="v"></p>';
  expect(read(drawable(nested(4, deep), 2))).toEqual({ deepest: 2, text: 'said' });
});

test('unclosed elements and stray closing tags count as the renderer counts them', () => {
  const unclosed = '<span>'.repeat(500) + 'open';
  // The parser ignores a closing tag with nothing to close, so these 200 take nothing off the 500
  // levels that follow.
  const stray = '</div>'.repeat(200) + nested(500, 'x');
  expect(read(drawable(unclosed)).deepest).toBe(SAFE_HTML_DEPTH);
  expect(read(drawable(stray)).deepest).toBe(SAFE_HTML_DEPTH);
  // A self-closed div opens one all the same; the last, empty, stays as a leaf of the deepest.
  expect(read(drawable('<div/>'.repeat(500))).deepest).toBe(SAFE_HTML_DEPTH + 1);
});

// A digit from 1 to 6 must follow the "h", which rules out the last case and gives the default 1.
test.each([
  ['<p>Amen.</p>', 1],
  ['<p>V.</p><h3 id="closing">Closing prayer</h3><h4>Response</h4>', 3],
  ['<H2>Litany</H2><h5/>', 2],
  ['<header>Not a heading</header><hr>', 1],
])('the highest heading of %j is level %d', (html, level) => {
  expect(topHeadingLevel(html)).toBe(level);
});
