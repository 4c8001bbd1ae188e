// The small server of `npm start`: the static web export, and nothing outside it.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export interface ServerOptions {
  // The folder of the web export.
  webRoot: string;
  // Served as /catalogue.bundle in place of the export's own file (tests use their own).
  catalogueBundle?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
  return createServer((request, response) => {
    handle(root, options, request, response).catch((error: unknown) => {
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
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(found.file).pipe(response);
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
