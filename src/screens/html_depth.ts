// The HTML renderer draws an element tree by recursion, so nesting deep enough overflows the
// stack: in Chromium from about 450 levels, under jest from about 750. Before it renders, a
// text is read with the renderer's own parser, and every element nested deeper than
// SAFE_HTML_DEPTH gives way to its text, which takes its place in the deepest element kept.
import { DomUtils, parseDocument } from 'htmlparser2';

type Document = ReturnType<typeof parseDocument>;
type ParentNode = Document | Extract<Document['children'][number], { children: unknown }>;
type ChildNode = Document['children'][number];

export const SAFE_HTML_DEPTH = 100;

// The text as it is when no element is nested deeper than `maxDepth`; otherwise the text with
// its deeper elements flattened. Elements whose content is never drawn (`undrawn`, such as
// scripts) are dropped there with their content; elements without content, such as line
// breaks, stay.
export function flattenDeepNesting(
  html: string,
  undrawn: readonly string[],
  maxDepth: number = SAFE_HTML_DEPTH,
): string {
  // As the renderer reads it.
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  let flattened = false;
  const pending: [ParentNode, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop()!;
    if (depth < maxDepth) {
      for (const child of parent.children) {
        if (DomUtils.isTag(child)) pending.push([child, depth + 1]);
      }
    } else if (parent.children.some((child) => DomUtils.hasChildren(child))) {
      adopt(parent, drawnLeaves(parent, undrawn));
      flattened = true;
    }
  }
  return flattened ? DomUtils.getOuterHTML(document) : html;
}

// The texts and empty elements under `root`, in the order of the text.
function drawnLeaves(root: ParentNode, undrawn: readonly string[]): ChildNode[] {
  const leaves: ChildNode[] = [];
  const pending = [...root.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (DomUtils.isText(node)) {
      leaves.push(node);
    } else if (DomUtils.isTag(node) && !undrawn.includes(node.name)) {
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
