import type { ViewProps } from 'react-native';

// The role an element of the text keeps on the web, so that a screen reader can move through
// its headings, paragraphs, lists and links; null for an element that has none to give.
// The text's headings sit below the page's own, the entry's name at level 1: the highest level
// the text uses, `topLevel`, becomes 2, and the others keep their distance from it.
export function htmlRoleProps(tagName: string | null, topLevel: number): ViewProps | null {
  const level = /^h([1-6])$/.exec(tagName ?? '');
  if (level) {
    const below = Math.min(6, Number(level[1]) - topLevel + 2);
    return { role: 'heading', 'aria-level': below } as ViewProps;
  }
  const role = tagName === null ? undefined : ROLES.get(tagName);
  return role === undefined ? null : ({ role } as ViewProps);
}

const ROLES: ReadonlyMap<string, string> = new Map([
  ['p', 'paragraph'],
  ['ul', 'list'],
  ['ol', 'list'],
  ['li', 'listitem'],
  ['a', 'link'],
  ['blockquote', 'blockquote'],
]);
