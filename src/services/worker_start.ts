// What the service worker's start script (made by scripts/web/offline.ts) and the page say to
// each other about a new version that was told to take over.

// Sent to the pages by an old worker that starts again while a new version waits.
export const WORKER_RESTARTED = 'WORKER_RESTARTED';

// A navigation within the worker's scope, which the worker answers with no content: the browser
// is asked again to switch, and the page stays as it is.
export const SWITCH_PATH = '/take-waiting-version';
