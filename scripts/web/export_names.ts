// The names the web export gives the files that its service worker and its hosts treat apart.

// The service worker, at the root so that its scope is the whole app.
export const WORKER_FILE = 'sw.js';

// Named by the hash of their content (`index-<hash>.js`, `fallback-card.<hash>.webp`): a new
// version is a new address.
export const HASHED_NAME = /[.-][0-9a-f]{32}\./;

// The script the worker runs each time it starts, named by the hash of its content.
export const startScriptFile = (hash: string) => `sw-start-${hash}.js`;
export const START_SCRIPT_FILE = /^sw-start-[0-9a-f]{32}\.js$/;
