/*
 * Checks the content security policy under several build settings, and that `firebase.json` sends
 * the same headers as `securityHeaders` makes. The first test splits the policy back into
 * directives and compares their sources in order. The second reads the hosting configuration,
 * which holds the policy as fixed text, so a change to the policy of a cloud build must be made
 * there too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, securityHeaders } from './security_headers';
import { START_PAGE_SCRIPT_HASH } from '../scripts/web/start_page_script';

// The start-up page's line of script, allowed by its hash (scripts/web/start_page.test.ts).
const SCRIPTS = ["'self'", START_PAGE_SCRIPT_HASH];

/**
 * Undoes the joining in `contentSecurityPolicy`: a semicolon and a space part the directives, and
 * the first word of each is the key for the sources after it.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

// The last two columns are the sources expected of `connect-src` and `script-src`. An endpoint
// counts by its origin, so the path of the feedback address and the closing slash of the content
// origin are gone from the expected lists.
test.each([
  ['the embedded catalogue', {}, ["'self'"], SCRIPTS],
  [
    'a cloud project',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
    ["'self'", 'https://firestore.googleapis.com', 'https://*.googleapis.com'],
    SCRIPTS,
  ],
  [
    'a cloud project on an emulator',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8181' },
    [
      "'self'",
      'https://firestore.googleapis.com',
      'https://*.googleapis.com',
      'http://127.0.0.1:8181',
    ],
    SCRIPTS,
  ],
  [
    'a contact endpoint and content elsewhere',
    {
      EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL: 'https://forms.example.org/app/send-feedback',
      EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org/',
    },
    ["'self'", 'https://forms.example.org', 'https://content.example.org'],
    SCRIPTS,
  ],
  [
    'App Check on a cloud project',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p', EXPO_PUBLIC_APP_CHECK_SITE_KEY: 'k' },
    ["'self'", 'https://firestore.googleapis.com', 'https://*.googleapis.com'],
    [...SCRIPTS, 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
  ],
])('the policy of a build on %s', (_, settings, connect, scripts) => {
  const policy = directives(contentSecurityPolicy(settings));
  expect(policy['connect-src']).toEqual(connect);
  expect(policy['script-src']).toEqual(scripts);
  // From here on the sources are the same whatever the settings.
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  expect(policy['font-src']).toEqual(["'self'"]);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['object-src']).toEqual(["'none'"]);
});

test("Firebase Hosting sends the headers of a cloud build, and the worker's files fresh", () => {
  const { hosting } = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'));
  const all = hosting.headers.find((rule: { source: string }) => rule.source === '**');
  // Header names are lowered to the form that `securityHeaders` uses, as HTTP ignores their case.
  // An extra header in the rule fails the comparison as much as a missing one.
  const sent = Object.fromEntries(
    all.headers.map(({ key, value }: { key: string; value: string }) => [key.toLowerCase(), value]),
  );
  expect(sent).toEqual(
    securityHeaders(contentSecurityPolicy({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lumora' })),
  );
  const fresh = hosting.headers.find((rule: { source: string }) => rule.source.includes('sw.js'));
  expect(fresh.headers).toEqual([{ key: 'Cache-Control', value: 'no-cache' }]);
});
