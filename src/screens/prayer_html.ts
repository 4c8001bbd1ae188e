// A prayer's HTML made ready for the renderer, read with the renderer's own parser:
// - what must never show (code, styles, embedded pages, form controls) is dropped with its
//   content, wherever it stands;
// - elements that the renderer draws as nothing, though a browser shows their text, become plain
//   blocks or plain inline text, as do elements it has no model for at all;
// - the renderer draws an element tree by recursion, so nesting deep enough overflows the stack
//   (in Chromium from about 450 levels, under jest from about 750): every element nested deeper
//   than SAFE_HTML_DEPTH gives way to its text, which takes its place in the deepest element kept.
// The text is drawn, never run; event-handler attributes never reach the views the renderer draws.
import { DomUtils, parseDocument } from 'htmlparser2';

type Document = ReturnType<typeof parseDocument>;
type ParentNode = Document | Extract<Document['children'][number], { children: unknown }>;
type ChildNode = Document['children'][number];

export const SAFE_HTML_DEPTH = 100;

export const UNDRAWN_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'input',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'meter',
  'progress',
  'output',
];

const AS_BLOCK = new Set(['center', 'form', 'fieldset', 'legend', 'details', 'summary', 'caption']);
const AS_INLINE = new Set(['font', 'label', 'button', 'map']);

// What the renderer knows of an element: its model's content, "none" for one it draws as nothing.
export type RendererModels = Readonly<Record<string, { contentModel: string } | undefined>>;

// The text as it is when nothing in it needs a change; otherwise the text changed as above.
export function drawableHtml(
  html: string,
  models: RendererModels,
  maxDepth: number = SAFE_HTML_DEPTH,
): string {
  // As the renderer reads it.
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  let changed = false;
  const pending: [ParentNode, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop()!;
    if (depth < maxDepth) {
      const kept = parent.children.filter((child) => !isUndrawn(child));
      if (kept.length !== parent.children.length) {
        adopt(parent, kept);
        changed = true;
      }
      for (const child of kept) {
        if (!DomUtils.isTag(child)) continue;
        const drawnAs = drawnName(child.name, models);
        if (drawnAs === null) continue;
        if (drawnAs !== child.name) {
          child.name = drawnAs;
          changed = true;
        }
        pending.push([child, depth + 1]);
      }
    } else if (parent.children.some((child) => DomUtils.hasChildren(child))) {
      adopt(parent, drawnLeaves(parent));
      changed = true;
    }
  }
  return changed ? DomUtils.getOuterHTML(document) : html;
}

function isUndrawn(node: ChildNode): boolean {
  return DomUtils.isTag(node) && UNDRAWN_TAGS.includes(node.name);
}

// The name under which the renderer draws the element's content, or null when it draws none of
// it and no browser would show it as text (a picture, a media player, the document's head).
function drawnName(name: string, models: RendererModels): string | null {
  const model = models[name];
  if (name === 'html' || (model && model.contentModel !== 'none')) return name;
  if (AS_BLOCK.has(name)) return 'div';
  if (AS_INLINE.has(name) || !model) return 'span';
  return null;
}

// The texts and empty elements under `root`, in the order of the text.
function drawnLeaves(root: ParentNode): ChildNode[] {
  const leaves: ChildNode[] = [];
  const pending = [...root.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (DomUtils.isText(node)) {
      leaves.push(node);
    } else if (DomUtils.isTag(node) && !isUndrawn(node)) {
      if (node.children.length === 0) leaves.push(node);
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return leaves;
}

function adopt(parent: ParentNode, children: ChildNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

// The highest level among the headings of `html` (1 for <h1>), 1 when it has none.
export function topHeadingLevel(html: string): number {
  const levels = [...html.matchAll(/<h([1-6])[\s>/]/gi)].map((found) => Number(found[1]));
  return levels.length === 0 ? 1 : Math.min(...levels);
}
