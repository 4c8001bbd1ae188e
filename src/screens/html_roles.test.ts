/*
 * Checks the web's mapping from tags to roles, imported by its `.web` name because the phone's
 * version returns null for every tag.
 */
import { htmlRoleProps } from './html_roles.web';

// The level is tag − top + 2, capped at 6: h6 under a top of 1 gives 7, so 6.
test.each([
  ['h1', 1, 2],
  ['h2', 1, 3],
  ['h3', 3, 2],
  ['h4', 3, 3],
  ['h6', 2, 6],
  ['h6', 1, 6],
])(
  "<%s> in a text whose highest heading is level %d is a heading of level %d, below the page's",
  (tag, top, level) => {
    expect(htmlRoleProps(tag, top)).toEqual({ role: 'heading', 'aria-level': level });
  },
);

test.each([
  ['p', { role: 'paragraph' }],
  ['ul', { role: 'list' }],
  ['ol', { role: 'list' }],
  ['li', { role: 'listitem' }],
  ['a', { role: 'link' }],
  ['blockquote', { role: 'blockquote' }],
])('<%s> keeps its role on the web', (tag, props) => {
  expect(htmlRoleProps(tag, 1)).toEqual(props);
});

// 'constructor' would be found on a plain object through its prototype; the Map lookup misses it.
test.each([['div'], ['span'], ['b'], ['h7'], ['h'], ['constructor']])(
  '<%s> has no role of its own',
  (tag) => {
    expect(htmlRoleProps(tag, 1)).toBeNull();
  },
);

test('an anonymous text node has no role', () => {
  expect(htmlRoleProps(null, 1)).toBeNull();
});
