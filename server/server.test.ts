/*
 * Runs the server on a real local port and talks to it over HTTP with fetch. Before each test a
 * fresh temporary folder becomes the web root, with the feedback log in a subfolder of it. The
 * tests compare what was posted with the lines read back from the log and with the records
 * reported to the callback.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLumoraServer, MAX_FEEDBACK_BYTES, type FeedbackRecord } from './server';

let folder: string;
let server: Server;
let base: string;
let told: FeedbackRecord[];

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'lumora-server-'));
  await writeFile(join(folder, 'index.html'), '<html></html>');
  told = [];
  server = createLumoraServer({
    webRoot: folder,
    feedbackLog: join(folder, 'logs', 'feedback.jsonl'),
    onFeedback: (record) => told.push(record),
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // close() calls back only when the connections have ended, and fetch may hold its own open for
  // reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  await rm(folder, { recursive: true });
});

const post = (body: string) =>
  fetch(`${base}/app/send-feedback`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });

async function kept(): Promise<FeedbackRecord[]> {
  // The log and its folder come into being with the first form kept, so a failed read counts as no
  // records.
  const text = await readFile(join(folder, 'logs', 'feedback.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

test('each form is kept as one line: when, the body as sent, the fields in order', async () => {
  // Decoded, `+` is a space, `%0A` a line break, `%26` an ampersand, `%3D` an equals sign and
  // `%2B` a plus, so body and fields differ.
  const first =
    'name=New+Prayer+Request+from+Jos%C3%A9&reason=prayersRequested&message=a%0Ab%26c%3D%2B';
  const before = Date.now();
  expect((await post(first)).status).toBe(204);
  expect((await post('message=&name=+++')).status).toBe(204);
  const [one, two] = await kept();
  expect(one.body).toBe(first);
  expect(one.fields).toEqual([
    ['name', 'New Prayer Request from José'],
    ['reason', 'prayersRequested'],
    ['message', 'a\nb&c=+'],
  ]);
  expect(Date.parse(one.received)).toBeGreaterThanOrEqual(before - 1000);
  expect(two.fields).toEqual([
    ['message', ''],
    ['name', '   '],
  ]);
  // The callback runs after the line is written and before the 204 goes out, so both records are
  // here by now.
  expect(told).toEqual([one, two]);
});

test('forms that arrive together are kept whole, one line each', async () => {
  // Each body is 900,006 bytes, just under the limit of 1,048,576, so none is refused.
  const bodies = Array.from({ length: 10 }, (_, i) => `n=${i}&m=${String(i).repeat(900_000)}`);
  await Promise.all(bodies.map(post));
  const records = await kept();
  // The order of arrival is not fixed, so both sides are sorted.
  expect(records.map((r) => r.body).sort()).toEqual([...bodies].sort());
});

test.each([
  ['exactly 1 MiB is taken', MAX_FEEDBACK_BYTES, 204, 1],
  ['one byte more is refused', MAX_FEEDBACK_BYTES + 1, 413, 0],
  ['far more is refused', 8 * MAX_FEEDBACK_BYTES, 413, 0],
])('a body of %s', async (_, size, status, lines) => {
  // `m=` takes two bytes and each `x` one, so the body is exactly `size` bytes long.
  const body = 'm=' + 'x'.repeat(size - 2);
  expect((await post(body)).status).toBe(status);
  expect(await kept()).toHaveLength(lines);
  // The server goes on serving.
  expect((await post('after=1')).status).toBe(204);
  expect((await fetch(`${base}/`)).status).toBe(200);
});

test.each([
  ['the service worker', '/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  [
    'the web app manifest',
    '/manifest.webmanifest',
    'application/manifest+json; charset=utf-8',
    null,
  ],
  ['the page', '/index.html', 'text/html; charset=utf-8', null],
])('%s is sent with its content type and caching', async (_, path, type, caching) => {
  await writeFile(join(folder, path.slice(1)), 'x');
  const response = await fetch(`${base}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(type);
  // A header that was not sent reads as null, as in the table.
  expect(response.headers.get('cache-control')).toBe(caching);
});
