/*
 * Runs the web server on this machine and talks to it over HTTP: the contact form, the files of
 * the export, and downloads broken off under a low limit on open files. Before each test a fresh
 * folder gets a small page and a new server starts on it; a test may call `start` again to replace
 * that server with one of other options. The tests share `folder`, `server`, `base` and `told`, so
 * they cannot run side by side. The last group starts a second server in a process of its own,
 * where the limit can be lowered.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import {
  createLumoraServer,
  formFields,
  MAX_FEEDBACK_BYTES,
  type FeedbackRecord,
  type ServerOptions,
} from './server';
import { catalogueBundleFile } from '../src/data/embedded_project';

/**
 * Serves as the web root and also holds the forms log.
 */
let folder: string;
let server: Server;
let base: string;
/**
 * The records handed to `onFeedback`, in the order of the calls.
 */
let told: FeedbackRecord[];

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'lumora-server-'));
  await writeFile(join(folder, 'index.html'), '<html></html>');
  told = [];
  await start();
});

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  // On the first call there is no server yet, hence the `?.`. A restart within a test must close
  // the old server here, as `afterEach` sees only the current one.
  server?.closeAllConnections();
  server?.close();
  // The caller's options come last and so win over the defaults. The `logs` folder is not made by
  // the setup, so a kept form also shows that the server creates it.
  server = createLumoraServer({
    webRoot: folder,
    feedbackLog: join(folder, 'logs', 'feedback.jsonl'),
    onFeedback: (record) => told.push(record),
    contentSecurityPolicy: "default-src 'self'",
    ...options,
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // `base` is set after this.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // `close` calls back only when no connection is left, and `fetch` keeps connections open for
  // reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  await rm(folder, { recursive: true });
});

/**
 * The body goes out as given, with no encoding added, so a test controls the exact text that the
 * log should hold.
 */
const post = (body: string) =>
  fetch(`${base}/app/send-feedback`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });

async function kept(): Promise<FeedbackRecord[]> {
  // A log that does not exist counts as empty, as when the only form sent was refused.
  const text = await readFile(join(folder, 'logs', 'feedback.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

test('each form is kept once, as one line: when, and the body as sent', async () => {
  // `%0A`, `%26` and `%3D` stand for characters that would otherwise break a line or split a
  // field. The log keeps them escaped, and `formFields` turns `a%0Ab%26c%3D%2B` into `a`, a line
  // break and `b&c=+`.
  const first =
    'name=New+Prayer+Request+from+Jos%C3%A9&reason=prayersRequested&message=a%0Ab%26c%3D%2B';
  const before = Date.now();
  expect((await post(first)).status).toBe(204);
  // A form of an empty field and three spaces is kept as well, neither trimmed nor refused.
  expect((await post('message=&name=+++')).status).toBe(204);
  const [one, two] = await kept();
  expect(one.body).toBe(first);
  expect(formFields(one)).toEqual([
    ['name', 'New Prayer Request from José'],
    ['reason', 'prayersRequested'],
    ['message', 'a\nb&c=+'],
  ]);
  // The second of slack lets a time that was cut to whole seconds pass.
  expect(Date.parse(one.received)).toBeGreaterThanOrEqual(before - 1000);
  expect(formFields(two)).toEqual([
    ['message', ''],
    ['name', '   '],
  ]);
  expect(told).toEqual([one, two]);
});

test('forms that arrive together are kept whole, one line each', async () => {
  // Each body is a little over 900,000 bytes and repeats a digit of its own, so records whose
  // parts were mixed in the log would not match. The order of arrival is open, which is why both
  // sides are sorted.
  const bodies = Array.from({ length: 10 }, (_, i) => `n=${i}&m=${String(i).repeat(900_000)}`);
  await Promise.all(bodies.map(post));
  const records = await kept();
  expect(records.map((r) => r.body).sort()).toEqual([...bodies].sort());
});

test.each([
  ['exactly 1 MiB is taken', MAX_FEEDBACK_BYTES, 204, 1],
  ['one byte more is refused', MAX_FEEDBACK_BYTES + 1, 413, 0],
  ['far more is refused', 8 * MAX_FEEDBACK_BYTES, 413, 0],
])('a body of %s', async (_, size, status, lines) => {
  // The prefix `m=` counts towards the size, so two fewer `x` make a body of exactly `size` bytes.
  const body = 'm=' + 'x'.repeat(size - 2);
  expect((await post(body)).status).toBe(status);
  expect(await kept()).toHaveLength(lines);
  // The server goes on serving.
  expect((await post('after=1')).status).toBe(204);
  expect((await fetch(`${base}/`)).status).toBe(200);
});

test('a full forms log refuses the form with 507 and a line on the console, and keeps serving', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each body is 152 bytes long. One record fits in 300 with its time and JSON around it, but two
  // bodies alone make 304, so the second form has to be refused.
  await start({ feedbackLogLimit: 300 });
  expect((await post('m=' + 'x'.repeat(150))).status).toBe(204);
  expect((await post('m=' + 'y'.repeat(150))).status).toBe(507);
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0][0]).toMatch(/^The forms log .*feedback\.jsonl is full/);
  // The refused form must leave nothing behind: part of a line would make `JSON.parse` in `kept`
  // throw.
  expect((await kept()).map((record) => record.body)).toEqual(['m=' + 'x'.repeat(150)]);
  // A smaller form still fits.
  expect((await post('m=z')).status).toBe(204);
  expect((await fetch(`${base}/`)).status).toBe(200);
});

const HASH = 'ab'.repeat(16);
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Has a hash in its name like the script above, yet is expected with `no-cache` in the table
 * below: a hash alone does not make a file immutable.
 */
const START_SCRIPT = `/sw-start-${HASH}.js`;
/**
 * The age is a year in seconds: 365 * 24 * 3600 = 31,536,000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HOME_BUNDLE = `/${catalogueBundleFile('home')}`;
const REST_BUNDLE = `/${catalogueBundleFile('rest')}`;

describe('files', () => {
  // Runs after the outer `beforeEach`, so these files appear while the server is already up, and
  // it cannot depend on a list made at its start.
  beforeEach(async () => {
    await mkdir(join(folder, '_expo/static/js/web'), { recursive: true });
    await mkdir(join(folder, 'assets'), { recursive: true });
    const text = 'const lumora = "a prayer";\n'.repeat(200);
    for (const path of [SCRIPT, START_SCRIPT, '/sw.js', HOME_BUNDLE, REST_BUNDLE]) {
      await writeFile(join(folder, path), text);
    }
    await writeFile(join(folder, 'index.html'), '<html>' + ' '.repeat(4000) + '</html>');
    await writeFile(join(folder, 'manifest.webmanifest'), '{}');
    await writeFile(join(folder, `assets/card.${HASH}.jpg`), Buffer.alloc(4000, 7));
    // Lies beside the served folder, as the target of the path tests below. The folder's random
    // name in it keeps parallel runs apart.
    await writeFile(join(folder, '..', `${basename(folder)}-secret.txt`), 'secret');
  });
  // The outer cleanup removes only `folder`, so the file beside it needs its own.
  afterEach(() => rm(join(folder, '..', `${basename(folder)}-secret.txt`)));

  test.each([
    ['the page', '/', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['the page by name', '/index.html', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['a page address of the app', '/prayer/42', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['a hashed script', SCRIPT, 'text/javascript; charset=utf-8', IMMUTABLE, 'br'],
    ['the service worker', '/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'br'],
    ["the worker's start script", START_SCRIPT, 'text/javascript; charset=utf-8', 'no-cache', 'br'],
    ["home's part of the catalogue", HOME_BUNDLE, 'application/octet-stream', 'no-cache', 'br'],
    ['the rest of the catalogue', REST_BUNDLE, 'application/octet-stream', 'no-cache', 'br'],
    ['a hashed picture', `/assets/card.${HASH}.jpg`, 'image/jpeg', IMMUTABLE, null],
  ])(
    '%s: its type, caching, compression and the security headers',
    async (_, path, type, caching, encoding) => {
      const response = await fetch(`${base}${path}`, {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('cache-control')).toBe(caching);
      // `get` gives null for an absent header, which is what the row of the JPEG picture expects.
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-security-policy')).toBe("default-src 'self'");
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      // fetch decodes the body: what arrives is the file.
      const file = path.includes('.') ? path : '/index.html';
      // An address without a dot, such as `/prayer/42`, has no file of its own and is compared
      // with the page.
      expect(Buffer.from(await response.arrayBuffer())).toEqual(await readFile(join(folder, file)));
    },
  );

  test("a test's own bundles of the catalogue are served in place of the export's", async () => {
    // Both bundles are also in the folder with other text, so the answers show which source won.
    await start({ catalogueBundles: { home: 'home bundle', rest: 'rest bundle' } });
    for (const [path, text] of [
      [HOME_BUNDLE, 'home bundle'],
      [REST_BUNDLE, 'rest bundle'],
    ]) {
      const response = await fetch(`${base}${path}`);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.text()).toBe(text);
    }
  });

  test('gzip for a client that takes no brotli; nothing for one that takes neither', async () => {
    // `fetch` would decode the body and send an `accept-encoding` of its own, so the raw request
    // is used here.
    const gzip = await rawGet(SCRIPT, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(await readFile(join(folder, SCRIPT), 'utf8'));
    const plain = await rawGet(SCRIPT, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(await readFile(join(folder, SCRIPT), 'utf8'));
  });

  test('a file asked for again with its tag is answered 304', async () => {
    const first = await fetch(`${base}/sw.js`);
    const tag = first.headers.get('etag');
    expect(tag).not.toBeNull();
    // The tag goes back just as it came. Under `no-cache` a browser asks like this before it
    // reuses its copy, and a 304 spares it the body.
    const again = await fetch(`${base}/sw.js`, { headers: { 'if-none-match': tag! } });
    expect(again.status).toBe(304);
  });

  test('the contact endpoint sends the security headers', async () => {
    const response = await post('m=1');
    expect(response.status).toBe(204);
    expect(response.headers.get('content-security-policy')).toBe("default-src 'self'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The rows try plain and escaped climbs out of the folder, a backslash, a null byte, an escape
  // sequence cut short and an ordinary missing file. Where two statuses are listed, either refusal
  // passes.
  test.each([
    ['/../SECRET', [403, 404]],
    ['/%2e%2e/SECRET', [403, 404]],
    ['/..%2fSECRET', [403, 404]],
    ['/assets/..%2f..%2fSECRET', [403, 404]],
    // A backslash is part of a name on this system: no such file, so the page.
    ['/%2e%2e%5cSECRET', [200]],
    ['/%00', [400]],
    ['/%E0%A4%A', [400]],
    ['/missing.js', [404]],
  ])('%s is never a file outside the export', async (path, statuses) => {
    // The name is filled in here because the table is built before the folder exists. `rawGet`
    // then sends the path untouched, where `fetch` would resolve `/../` first.
    const secret = `${basename(folder)}-secret.txt`;
    const response = await rawGet(path.replace('SECRET', secret), {});
    expect(statuses).toContain(response.status);
    // An error answer that repeats the path fails here too, as the file's name contains the same
    // word.
    expect(response.body.toString()).not.toContain('secret');
  });

  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    '%s of a file is refused',
    async (method) => {
      const response = await fetch(`${base}/index.html`, { method });
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toBe('GET, HEAD');
    },
  );

  test('a range is answered with the whole file', async () => {
    // A valid range, one that ends before it starts, a suffix and nonsense. HTTP lets a server
    // ignore `Range`, and as the request names no encoding, the body's length is that of the file.
    for (const range of ['bytes=0-9', 'bytes=9-2', 'bytes=-5', 'bytes=x']) {
      const response = await rawGet('/sw.js', { range });
      expect(response.status).toBe(200);
      expect(response.body.length).toBe((await readFile(join(folder, 'sw.js'))).length);
    }
  });
});

// A GET as the wire carries it: no decoding of the body, no normalising of the path.
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, fail) => {
    // The `path` option takes the place of the path in the address and goes into the request line
    // as it is.
    const request = httpRequest(`${base}/`, { path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', fail);
    request.end();
  });
}

describe('a server starved of files', () => {
  // Far below the 2,000 downloads of the test, so a server that kept a file open for each would
  // run out.
  const LIMIT = 256;
  let child: ChildProcess;
  let port: number;

  beforeEach(async () => {
    // A script large enough that no download of it fits in the sockets' buffers.
    await writeFile(join(folder, 'main.js'), 'let a = 1;\n'.repeat(800_000));
    // The shell lowers its own limit, and the program that replaces it through `exec` inherits it.
    // The first argument after the command text becomes `$0`, here `TSX`, and the others `$@`, so
    // paths with spaces stay whole.
    child = spawn(
      'bash',
      [
        '-c',
        `ulimit -n ${LIMIT} && exec "$0" "$@"`,
        TSX,
        FIXTURE,
        folder,
        join(folder, 'log.jsonl'),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    port = await new Promise<number>((done, fail) => {
      // The first output is read as the port, so the fixture must print nothing before it. An exit
      // before that fails the setup; a later one changes nothing, as the promise is settled.
      child.stdout!.once('data', (data: Buffer) => done(Number(String(data).trim())));
      child.once('exit', (code) => fail(new Error(`The server left with ${code}.`)));
    });
  });
  afterEach(() => {
    child.kill();
  });

  test('survives 2,000 broken-off downloads, and its open files return to their count', async () => {
    const openFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
    const base = `http://127.0.0.1:${port}`;
    expect((await fetch(`${base}/`)).status).toBe(200);
    // Counted after one complete answer, so that whatever the server opened for it and still holds
    // is part of the baseline.
    const before = openFiles();
    // Twenty rounds of 100 make the 2,000. With a socket and a file each, one round needs about
    // 200 of the 256 allowed, and half of the requests ask for gzip so that both kinds of answer
    // are broken off.
    for (let round = 0; round < 20; round += 1) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) => brokenOffDownload(port, i % 2 === 0 ? 'gzip' : null)),
      );
    }
    expect(child.exitCode).toBeNull();
    expect((await fetch(`${base}/main.js`)).status).toBe(200);
    await waitFor(() => openFiles() <= before);
    expect(openFiles()).toBeLessThanOrEqual(before);
  }, 120_000);
});

/**
 * Defined after the group that uses it, which works because `beforeEach` runs its body only once
 * the module has been evaluated.
 */
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const FIXTURE = join(__dirname, 'fixtures', 'serve_export.ts');

// Asks for the script, reads its first bytes, and goes away.
function brokenOffDownload(port: number, encoding: string | null): Promise<void> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        'GET /main.js HTTP/1.1\r\nHost: localhost\r\n' +
          (encoding ? `Accept-Encoding: ${encoding}\r\n` : '') +
          '\r\n',
      );
    });
    // The first bytes show that the server has begun to send. Uncompressed, the script is 11 *
    // 800,000 = 8.8 million bytes long, so the answer is cut in the middle.
    socket.once('data', () => socket.destroy());
    socket.once('close', () => done());
    // An error comes before `close`, so the promise is rejected and the later `done` has no
    // effect.
    socket.once('error', fail);
  });
}

async function waitFor(condition: () => boolean): Promise<void> {
  // At most 100 waits of 50 ms, about five seconds. Running out of tries raises no error, so the
  // caller has to check the condition again, as the test above does.
  for (let tries = 0; tries < 100 && !condition(); tries += 1) {
    await new Promise((wait) => setTimeout(wait, 50));
  }
}
