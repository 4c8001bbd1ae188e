// The small server of `npm start`: the static web export, and nothing outside it; and the
// contact endpoint, which keeps what the ministry would receive in a file.
import { createReadStream, type Stats } from 'node:fs';
import { appendFile, mkdir, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';

export interface ServerOptions {
  // The folder of the web export.
  webRoot: string;
  // Served as /catalogue.bundle in place of the export's own file (tests use their own).
  catalogueBundle?: string;
  // The file to which each form posted to the contact endpoint is appended as one JSON line.
  feedbackLog?: string;
  // Told of each form once it is kept (`npm start` prints it).
  onFeedback?: (record: FeedbackRecord) => void;
}

const DEFAULT_FEEDBACK_LOG = '.lumora/feedback.jsonl';

export const FEEDBACK_PATH = '/app/send-feedback';

// The service worker of the web export, at the root so that its scope is the whole app.
export const SERVICE_WORKER_PATH = '/sw.js';

// The largest body the contact endpoint takes: 1 MiB.
export const MAX_FEEDBACK_BYTES = 1024 * 1024;

// What the endpoint keeps of one form: when it came, its body as sent, and its fields.
export interface FeedbackRecord {
  received: string;
  body: string;
  fields: [name: string, value: string][];
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.bundle': 'application/octet-stream',
};

export function createLumoraServer(options: ServerOptions): Server {
  const root = resolve(options.webRoot);
  const keepFeedback = feedbackKeeper(options.feedbackLog ?? DEFAULT_FEEDBACK_LOG);
  return createServer((request, response) => {
    const handled =
      request.method === 'POST' && requestPath(request.url ?? '/') === FEEDBACK_PATH
        ? receiveFeedback(keepFeedback, options.onFeedback, request, response)
        : handle(root, options, request, response);
    handled.catch((error: unknown) => {
      console.error('Request failed:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
}

async function handle(
  root: string,
  options: ServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const path = requestPath(request.url ?? '/');
  if (path === null) {
    response.writeHead(400).end();
    return;
  }
  if (path === '/catalogue.bundle' && options.catalogueBundle !== undefined) {
    response.writeHead(200, {
      'content-type': CONTENT_TYPES['.bundle'],
      'cache-control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : options.catalogueBundle);
    return;
  }
  const file = resolve(root, '.' + path);
  // Nothing outside the export is ever served, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  let found = await fileAt(file);
  // The app is a single page: paths that name no file are its own.
  if (!found && extname(path) === '') found = await fileAt(join(root, 'index.html'));
  if (!found) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': found.stats.size,
    // The browser asks again for the service worker each time, so that a new export is found.
    ...(path === SERVICE_WORKER_PATH && { 'cache-control': 'no-cache' }),
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(found.file).pipe(response);
}

async function receiveFeedback(
  keep: (record: FeedbackRecord) => Promise<void>,
  onFeedback: ((record: FeedbackRecord) => void) | undefined,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const body = await readBody(request, MAX_FEEDBACK_BYTES);
  if (body === null) {
    response.writeHead(413, { connection: 'close' }).end();
    return;
  }
  const text = body.toString('utf8');
  const record: FeedbackRecord = {
    received: new Date().toISOString(),
    body: text,
    fields: [...new URLSearchParams(text)],
  };
  await keep(record);
  onFeedback?.(record);
  response.writeHead(204).end();
}

// The whole body, or null once it grows past `limit`; the rest is then read and dropped, so
// that the client gets to read the refusal.
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        done(null);
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

// Appends one line per form, one after the other, so that lines of forms that arrive
// together never mix.
function feedbackKeeper(file: string): (record: FeedbackRecord) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (record) => {
    const line = JSON.stringify(record) + '\n';
    const appended = last.then(async () => {
      await mkdir(dirname(file), { recursive: true });
      await appendFile(file, line);
    });
    last = appended.catch(() => undefined);
    return appended;
  };
}

// The decoded path of a request, or null when it cannot be decoded or holds a NUL.
function requestPath(url: string): string | null {
  try {
    const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

async function fileAt(file: string): Promise<{ file: string; stats: Stats } | null> {
  try {
    let stats = await stat(file);
    if (stats.isDirectory()) {
      file = join(file, 'index.html');
      stats = await stat(file);
    }
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}
