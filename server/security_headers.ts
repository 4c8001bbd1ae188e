// The headers that both hosts of the web app send with every answer: a content security policy
// that allows exactly what the app loads, no framing by other sites, and no guessing of types.

import { START_PAGE_SCRIPT_HASH } from '../scripts/web/start_page_script';

// The build's environment: the policy reads its EXPO_PUBLIC_* settings of Firebase, App Check,
// the contact endpoint and the content's origin.
export type PolicySettings = Readonly<Record<string, string | undefined>>;

// Where a cloud build reads and writes: Firestore, and the Firebase endpoints its SDK calls.
const FIREBASE_ENDPOINTS = ['https://firestore.googleapis.com', 'https://*.googleapis.com'];

// What App Check's reCAPTCHA Enterprise loads and talks to, by Google's documentation.
const RECAPTCHA_SCRIPTS = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
];

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    // A relative address is on the app's own origin.
    return null;
  }
}

// The policy for a build made with `settings`. Styles may be inline: react-native-web writes
// its styles into the page as it draws. Pictures may come from any https address, as the
// catalogue may name one.
export function contentSecurityPolicy(settings: PolicySettings): string {
  const cloud = Boolean(settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const emulator = settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  const appCheck = cloud && Boolean(settings.EXPO_PUBLIC_APP_CHECK_SITE_KEY);
  const connect = [
    "'self'",
    ...(cloud ? FIREBASE_ENDPOINTS : []),
    ...(cloud && emulator ? [`http://${emulator}`] : []),
    ...[settings.EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL, settings.EXPO_PUBLIC_CONTENT_ORIGIN]
      .map(originOf)
      .filter((origin) => origin !== null),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", START_PAGE_SCRIPT_HASH, ...(appCheck ? RECAPTCHA_SCRIPTS : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'"],
    ['connect-src', ...new Set(connect)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', ...(appCheck ? RECAPTCHA_FRAMES : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    // For browsers that predate `frame-ancestors`.
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
