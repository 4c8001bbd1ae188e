// The one line of script in the exported page's head (start_page.ts): at another page's address
// than home's it marks the page, so that the start-up page drawn before the app has no bar. The
// content security policy allows it, and no other inline script, by its hash.
import { createHash } from 'node:crypto';

export const AT_PAGE = 'lumora-at-page';

// The same test as the app's `startsAtHome`.
export const START_PAGE_SCRIPT =
  `if(location.pathname.replace(/\\/+$/,'')!=='')` +
  `document.documentElement.classList.add('${AT_PAGE}')`;

export const START_PAGE_SCRIPT_HASH = `'sha256-${createHash('sha256')
  .update(START_PAGE_SCRIPT)
  .digest('base64')}'`;
