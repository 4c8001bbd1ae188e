/*
 * Checks against a real document that setThemeColor leaves one theme-color meta holding the latest
 * colour, whether or not the page already had one.
 */
import { setThemeColor } from './theme_color';

// The tests share one document, so a meta left behind would be reused by the next.
afterEach(() => document.head.querySelectorAll('meta').forEach((meta) => meta.remove()));

const themeColors = () =>
  [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) =>
    meta.getAttribute('content'),
  );

test("the page's theme colour is set in place, once", () => {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = '#F9F9F9';
  document.head.appendChild(meta);
  setThemeColor('#1E1E1E');
  expect(themeColors()).toEqual(['#1E1E1E']);
});

test('a page without one gets one', () => {
  setThemeColor('#EADFC4');
  setThemeColor('#F9F9F9');
  expect(themeColors()).toEqual(['#F9F9F9']);
});
