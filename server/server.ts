// The small server of `npm start`: the static web export as a real host serves it (compressed,
// cached by name, with the security headers), nothing outside it; and the contact endpoint,
// which keeps what the ministry would receive in a file.
import type { ReadStream } from 'node:fs';
import { appendFile, mkdir, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';

import compression from 'compression';
import sirv from 'sirv';

import { HASHED_NAME, START_SCRIPT_FILE, WORKER_FILE } from '../scripts/web/export_names';
import {
  CATALOGUE_PARTS,
  catalogueBundleFile,
  type CataloguePart,
} from '../src/data/embedded_project';
import { contentSecurityPolicy, securityHeaders } from './security_headers';

export interface ServerOptions {
  // The folder of the web export.
  webRoot: string;
  // Served in place of the export's own bundles of the catalogue (tests use their own).
  catalogueBundles?: Record<CataloguePart, string>;
  // The file to which each form posted to the contact endpoint is appended as one JSON line.
  feedbackLog?: string;
  // The size past which that file takes no more forms.
  feedbackLogLimit?: number;
  // Told of each form once it is kept (`npm start` prints a line).
  onFeedback?: (record: FeedbackRecord) => void;
  // Told when a form is refused because the file is full.
  onFeedbackLogFull?: (file: string) => void;
  // The content security policy: by default the one of a build made in this process's
  // environment.
  contentSecurityPolicy?: string;
}

const DEFAULT_FEEDBACK_LOG = '.lumora/feedback.jsonl';

export const FEEDBACK_PATH = '/app/send-feedback';

// The largest body the contact endpoint takes: 1 MiB.
export const MAX_FEEDBACK_BYTES = 1024 * 1024;

// The largest the forms log grows: 64 MiB.
export const MAX_FEEDBACK_LOG_BYTES = 64 * 1024 * 1024;

// What the endpoint keeps of one form: when it came, and its body as sent, whose fields
// `formFields` reads.
export interface FeedbackRecord {
  received: string;
  body: string;
}

export function formFields(record: FeedbackRecord): [name: string, value: string][] {
  return [...new URLSearchParams(record.body)];
}

// Types, and whether an answer of that type is worth compressing.
const CONTENT_TYPES: Record<string, [type: string, compress: boolean]> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['text/javascript; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.json': ['application/json; charset=utf-8', true],
  '.webmanifest': ['application/manifest+json; charset=utf-8', true],
  '.map': ['application/json; charset=utf-8', true],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.jpeg': ['image/jpeg', false],
  '.webp': ['image/webp', false],
  '.svg': ['image/svg+xml', true],
  '.ico': ['image/x-icon', true],
  '.ttf': ['font/ttf', true],
  '.otf': ['font/otf', true],
  '.woff': ['font/woff', false],
  '.woff2': ['font/woff2', false],
  '.bundle': ['application/octet-stream', true],
};

const COMPRESSED_TYPES = new Set(
  Object.values(CONTENT_TYPES)
    .filter(([, compress]) => compress)
    .map(([type]) => type),
);

// A file named by the hash of its content may be kept for good: a new version is a new address.
// Asked for again on every load, so that a new export is found: the page, the service worker
// and the worker's start script (whose name is hashed, but which the worker's update check
// must see fresh).
function caching(path: string): string {
  const file = path.slice(1);
  if (file !== WORKER_FILE && !START_SCRIPT_FILE.test(file) && HASHED_NAME.test(file)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

export function createLumoraServer(options: ServerOptions): Server {
  const root = resolve(options.webRoot);
  const feedbackLog = options.feedbackLog ?? DEFAULT_FEEDBACK_LOG;
  const keepFeedback = feedbackKeeper(
    feedbackLog,
    options.feedbackLogLimit ?? MAX_FEEDBACK_LOG_BYTES,
  );
  const headers = securityHeaders(
    options.contentSecurityPolicy ?? contentSecurityPolicy(process.env),
  );
  const files = sirv(root, {
    // Looks each file up when asked, so that an export made while serving is served.
    dev: true,
    etag: true,
    // The app is a single page: paths that name no file are its own.
    single: true,
    setHeaders: (response, path) => {
      // A path without a file's extension is answered with a page.
      const [type] = CONTENT_TYPES[extname(path).toLowerCase() || '.html'] ?? [
        'application/octet-stream',
      ];
      response.setHeader('content-type', type);
      response.setHeader('cache-control', caching(path));
    },
  });
  // Typed for Express, it needs no more than Node's own request and answer.
  const compress = compression({
    filter: (_, response) => COMPRESSED_TYPES.has(String(response.getHeader('content-type') ?? '')),
  }) as unknown as (
    request: IncomingMessage,
    response: ServerResponse,
    next: (error?: unknown) => void,
  ) => void;
  return createServer((request, response) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    closeFilesWith(response);
    const handled =
      request.method === 'POST' && requestPath(request.url ?? '/') === FEEDBACK_PATH
        ? receiveFeedback(keepFeedback, options, feedbackLog, request, response)
        : new Promise<void>((done, fail) =>
            compress(request, response, (error?: unknown) => {
              if (error) return fail(error);
              try {
                serveFile(root, options, files, request, response);
                done();
              } catch (thrown) {
                fail(thrown);
              }
            }),
          );
    handled.catch((error: unknown) => {
      console.error('Request failed:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
}

// A file streamed into the answer is closed when the answer closes, also when the client goes
// away part-way; a file that fails to read ends the answer instead of the process.
function closeFilesWith(response: ServerResponse): void {
  response.once('pipe', (source: ReadStream) => {
    source.once('error', () => response.destroy());
    response.once('close', () => source.destroy());
  });
}

function serveFile(
  root: string,
  options: ServerOptions,
  files: ReturnType<typeof sirv>,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const path = requestPath(request.url ?? '/');
  if (path === null) {
    response.writeHead(400).end();
    return;
  }
  const part = CATALOGUE_PARTS.find((name) => path === `/${catalogueBundleFile(name)}`);
  if (part && options.catalogueBundles) {
    response.writeHead(200, {
      'content-type': CONTENT_TYPES['.bundle'][0],
      'cache-control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : options.catalogueBundles[part]);
    return;
  }
  const file = resolve(root, '.' + path);
  // Nothing outside the export is ever served, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  // Every answer is the whole file: the library's reading of ranges takes malformed ones.
  delete request.headers.range;
  files(request, response, () => {
    response.writeHead(404).end();
  });
}

async function receiveFeedback(
  keep: (record: FeedbackRecord) => Promise<boolean>,
  options: ServerOptions,
  feedbackLog: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const body = await readBody(request, MAX_FEEDBACK_BYTES);
  if (body === null) {
    response.writeHead(413, { connection: 'close' }).end();
    return;
  }
  const record: FeedbackRecord = {
    received: new Date().toISOString(),
    body: body.toString('utf8'),
  };
  if (!(await keep(record))) {
    console.error(`The forms log ${feedbackLog} is full; a form was refused.`);
    response.writeHead(507).end();
    return;
  }
  options.onFeedback?.(record);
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
// together never mix; resolves to false, keeping nothing, when the line would take the file
// past `limit` bytes.
function feedbackKeeper(file: string, limit: number): (record: FeedbackRecord) => Promise<boolean> {
  let size: number | null = null;
  let last: Promise<unknown> = Promise.resolve();
  return (record) => {
    const line = JSON.stringify(record) + '\n';
    const appended = last.then(async () => {
      size ??= await stat(file).then(
        (stats) => stats.size,
        () => 0,
      );
      const length = Buffer.byteLength(line);
      if (size + length > limit) return false;
      await mkdir(dirname(file), { recursive: true });
      await appendFile(file, line);
      size += length;
      return true;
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
