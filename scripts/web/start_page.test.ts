/*
 * Checks the start-up page that `withStartPage` writes into an exported page, and that the hash
 * given to the content security policy fits the script in it. Both tests work on strings alone.
 */
import { createHash } from 'node:crypto';

import { GARAMOND_SUBSETS } from '../../src/font_subsets';
import { START_PAGE_SCRIPT_HASH } from './start_page_script';
import { withStartPage } from './start_page';

/**
 * Kept on one line, as `.` in the patterns below does not match a line break.
 */
const PAGE = '<html><head><title>Lumora</title></head><body><div id="root"></div></body></html>';
const FONT = '/assets/garamond-500.woff2';

test('the page holds the start-up page in its root, its style and its one script in its head, once', () => {
  const page = withStartPage(PAGE, FONT);
  expect(withStartPage(page, FONT)).toBe(page);
  const root = /<div id="root">(.*)<\/div><\/body>/.exec(page)?.[1] ?? '';
  expect(root).toContain('<div class="title">Lumora</div>');
  expect(root).toContain('<svg viewBox="0 0 32 32">');
  const head = /<head>(.*)<\/head>/.exec(page)?.[1] ?? '';
  expect(head).toContain('url("/assets/garamond-500.woff2")');
  expect(head).toContain(`unicode-range:${GARAMOND_SUBSETS.latin}`);
});

test('the content security policy allows the inline script by the hash of the text the page holds', () => {
  const scripts = [...withStartPage(PAGE, FONT).matchAll(/<script>(.*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  // Hashes the text exactly as it stands between the tags, as a browser does; one added space
  // would get the script blocked.
  const hash = createHash('sha256').update(scripts[0][1]).digest('base64');
  expect(START_PAGE_SCRIPT_HASH).toBe(`'sha256-${hash}'`);
});
