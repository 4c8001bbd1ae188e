/*
 * Checks how postMode chooses between "cors" and "no-cors" from the endpoint's address, the page's
 * origin and the CORS setting.
 */
import { postMode } from './http.web';

const PAGE = 'https://pray.aurelan.org';

// A port belongs to the origin, so 8443 on the page's host counts as another origin.
test.each([
  ['the relative address of npm start', '/app/send-feedback', false, 'cors'],
  ['a full address on the page origin', `${PAGE}/app/send-feedback`, false, 'cors'],
  ['another origin', 'https://contact.aurelan.org/app/send-feedback', false, 'no-cors'],
  [
    'another port of the page host',
    'https://pray.aurelan.org:8443/app/send-feedback',
    false,
    'no-cors',
  ],
  [
    'another origin that sends CORS headers',
    'https://contact.aurelan.org/app/send-feedback',
    true,
    'cors',
  ],
] as const)('%s is posted in %4$s mode', (_, url, sendsCors, mode) => {
  expect(postMode(url, PAGE, sendsCors)).toBe(mode);
});
