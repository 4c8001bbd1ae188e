/*
 * Tests the web variant, imported by its full file name because the plain module returns null for
 * every tag.
 */
import { htmlRoleProps } from './html_roles.web';

test.each([
  ['h1', { role: 'heading', 'aria-level': 1 }],
  ['h3', { role: 'heading', 'aria-level': 3 }],
  ['h6', { role: 'heading', 'aria-level': 6 }],
  ['p', { role: 'paragraph' }],
  ['ul', { role: 'list' }],
  ['ol', { role: 'list' }],
  ['li', { role: 'listitem' }],
  ['a', { role: 'link' }],
  ['blockquote', { role: 'blockquote' }],
])('<%s> keeps its role on the web', (tag, props) => {
  expect(htmlRoleProps(tag)).toEqual(props);
});

// `h7` and `h` fall outside the heading pattern, and `constructor` would find an inherited member
// if the roles were looked up in a plain object.
test.each([['div'], ['span'], ['b'], ['h7'], ['h'], ['constructor']])(
  '<%s> has no role of its own',
  (tag) => {
    expect(htmlRoleProps(tag)).toBeNull();
  },
);

test('an anonymous text node has no role', () => {
  expect(htmlRoleProps(null)).toBeNull();
});
