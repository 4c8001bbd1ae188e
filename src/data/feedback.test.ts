/*
 * Exercises the contact endpoint's client from its encoding up to whole HTTP exchanges. The
 * encoders are checked as pure functions; the posts go to servers started within the tests.
 * `sendFeedback` takes no address and reads one held by its module, so a server has to be up
 * before the post. The raw TCP server covers answers that are cut short, malformed or slow.
 */
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

import {
  encodeForm,
  encodeFormValue,
  intentionForm,
  sendFeedback,
  setFeedbackEndpointUrl,
  type Form,
} from './feedback';
import {
  feedbackEndpoint,
  refusingEndpoint,
  type FeedbackEndpoint,
} from '../../test/feedback_endpoint';
import { installNodeFetch } from '../../test/node_fetch';

installNodeFetch();

// A raw TCP endpoint that reads the request and then does `answer` with the socket.
async function rawEndpoint(answer: (socket: Socket) => void) {
  // `once` answers on the first chunk of a connection, without parsing the request; further chunks
  // trigger no second answer.
  const server = createTcpServer((socket) => socket.once('data', () => answer(socket)));
  // The address is shared by the whole module and outlives this server, so the next test that
  // posts has to set its own.
  setFeedbackEndpointUrl(`${await listen(server)}/app/send-feedback`);
  return { close: () => close(server) };
}

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system choose a free port, which `address()` knows only once the server is
  // listening.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function close(server: Server): Promise<void> {
  // Resolves only after the open connections have ended.
  return new Promise((done) => server.close(() => done()));
}

// Encoding works on bytes: "é" is C3 A9 in UTF-8 and gives two escapes, the emoji gives four. The
// line break, byte 0A, shows that a single hex digit is padded to two.
test.each([
  ['Maria', 'Maria'],
  ['AZaz09-._~', 'AZaz09-._~'],
  ['two words', 'two+words'],
  ['line\nbreak', 'line%0Abreak'],
  ['é', '%C3%A9'],
  ['&', '%26'],
  ['=', '%3D'],
  ['+', '%2B'],
  ['New email sign-up: a@b.org', 'New+email+sign-up%3A+a%40b.org'],
  ['Email Sign-up', 'Email+Sign-up'],
  ["*!'()", '%2A%21%27%28%29'],
  ['🙏', '%F0%9F%99%8F'],
  ['שלום', '%D7%A9%D7%9C%D7%95%D7%9D'],
  ['', ''],
])('%j is encoded as %j', (text, encoded) => {
  expect(encodeFormValue(text)).toBe(encoded);
});

test('fields are joined in the given order, an empty value leaving only "="', () => {
  expect(
    encodeForm([
      ['b', '1'],
      ['a', ''],
      ['c', '2'],
    ]),
  ).toBe('b=1&a=&c=2');
  expect(encodeForm([])).toBe('');
});

describe('posts to a real endpoint', () => {
  let server: FeedbackEndpoint | null = null;
  afterEach(async () => {
    // Still null when the server failed to start.
    await server?.close();
    server = null;
  });

  test.each<[string, Form, string]>([
    [
      'an intention',
      intentionForm('prayersRequested', 'Maria', 'Pray for my family'),
      'name=New+Prayer+Request+from+Maria&reason=prayersRequested&message=Pray+for+my+family',
    ],
    [
      'graces received with an awkward message',
      intentionForm('gracesReceived', 'José', 'Thanks\nfor a+b=c & é'),
      'name=New+Graces+Received+Message+from+Jos%C3%A9&reason=gracesReceived' +
        '&message=Thanks%0Afor+a%2Bb%3Dc+%26+%C3%A9',
    ],
    [
      'an empty message',
      intentionForm('prayersRequested', 'Ana', ''),
      'name=New+Prayer+Request+from+Ana&reason=prayersRequested&message=',
    ],
  ])('%s goes on the wire byte for byte', async (_, form, body) => {
    server = await feedbackEndpoint();
    await sendFeedback(form);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/app/send-feedback');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // The header counts bytes, not characters.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    // Latin-1 maps each byte to one character, so a stray byte cannot be hidden by decoding.
    expect(request.body.toString('latin1')).toBe(body);
  });

  // 399 here and 400 below are the two sides of the limit between sent and failed.
  test.each([200, 204, 302, 399])('an answer with the status %d counts as sent', async (status) => {
    server = await feedbackEndpoint(status);
    await expect(sendFeedback([['a', 'b']])).resolves.toBe(undefined);
    expect(server.received).toHaveLength(1);
  });

  test.each([400, 404, 500, 503])('an answer with the status %d fails the post', async (status) => {
    server = await feedbackEndpoint(status);
    await expect(sendFeedback([['a', 'b']])).rejects.toThrow(
      `The contact endpoint answered with the status ${status}`,
    );
    // A refused post is not repeated.
    expect(server.received).toHaveLength(1);
  });
});

describe('an exchange that does not complete fails', () => {
  test('a refused connection', async () => {
    await refusingEndpoint();
    await expect(sendFeedback([['a', 'b']])).rejects.toThrow();
  });

  test.each<[string, (socket: Socket) => void]>([
    [
      'dropped in the middle of the body',
      (socket) => {
        // Promises 100 bytes and delivers 9, so the status 200 alone must not count as success.
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 100\r\n\r\nonly part');
        // The delay lets the partial answer leave before the socket is destroyed.
        setTimeout(() => socket.destroy(), 50);
      },
    ],
    ['dropped before any answer', (socket) => socket.destroy()],
    ['answered with something that is not HTTP', (socket) => socket.end('hello\r\n\r\n')],
  ])('a connection %s', async (_, answer) => {
    const server = await rawEndpoint(answer);
    await expect(sendFeedback([['a', 'b']])).rejects.toThrow();
    await server.close();
  });
});

test('the answer is read to its end before the post counts as sent', async () => {
  let lastPartSent = false;
  const server = await rawEndpoint((socket) => {
    // The length of 10 is "first" plus "-last", 5 bytes each, so the body stays incomplete until
    // the timer fires.
    socket.write('HTTP/1.1 200 OK\r\ncontent-length: 10\r\n\r\nfirst');
    setTimeout(() => {
      lastPartSent = true;
      socket.end('-last');
    }, 300);
  });
  await sendFeedback([['a', 'b']]);
  // Would still be false if the post had resolved on the headers or the first part.
  expect(lastPartSent).toBe(true);
  await server.close();
});
