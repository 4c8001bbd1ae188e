// A web export served as a plain static host serves it, whatever `npm start` does: each file
// as it is, text, scripts and fonts of the older kinds gzipped, and the page at any address
// that names no file. The weight bench and the offline copy's budget count bytes through it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.bundle': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// What a host gzips: everything but the formats that are compressed already.
const STORED_AS_IS = new Set(['.woff', '.woff2', '.png', '.jpg', '.jpeg', '.webp']);

export function compressed(file: string): boolean {
  return !STORED_AS_IS.has(extname(file).toLowerCase());
}

// The bytes of the file's body as the host sends it to a browser that takes gzip.
export function servedBody(file: string): Buffer {
  const bytes = readFileSync(file);
  return compressed(file) ? gzipSync(bytes) : bytes;
}

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(webRoot: string): Promise<StaticHost> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = join(webRoot, path);
    const inside = relative(webRoot, file);
    if (inside.startsWith('..')) {
      response.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(webRoot, 'index.html');
    }
    const gzip = compressed(file) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const body = gzip ? servedBody(file) : readFileSync(file);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
