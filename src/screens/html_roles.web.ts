import type { ViewProps } from 'react-native';

// The role an element of the text keeps on the web, so that a screen reader can move through
// its headings, paragraphs, lists and links; null for an element that has none to give.
export function htmlRoleProps(tagName: string | null): ViewProps | null {
  const level = /^h([1-6])$/.exec(tagName ?? '');
  if (level) return { role: 'heading', 'aria-level': Number(level[1]) } as ViewProps;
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
