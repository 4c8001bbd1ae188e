// A real contact endpoint on 127.0.0.1 for tests: it keeps every form it gets, answers with the
// status given, and can hold its answers back until the test lets them go, or drop them.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setFeedbackEndpointUrl } from '../src/data/feedback';

export interface ReceivedForm {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  fields: [string, string][];
}

export interface FeedbackEndpoint {
  received: ReceivedForm[];
  // The status of the answers from now on.
  status: number;
  // The answers held back, in the order the posts came: each answers its post.
  pending: (() => void)[];
  // Answers wait from now on until `release`, or each until its own in `pending` is called.
  hold(): void;
  // The answers held are given, and from now on each post is answered at once.
  release(): void;
  // From now on each post's connection is dropped, with no answer.
  drop(): void;
  close(): Promise<void>;
}

export async function feedbackEndpoint(status = 200): Promise<FeedbackEndpoint> {
  let holding = false;
  let dropping = false;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      endpoint.received.push({
        method: request.method!,
        path: request.url!,
        headers: request.headers,
        body,
        fields: [...new URLSearchParams(body.toString('latin1'))],
      });
      // Once: a held answer given by the test is not given again by `release`.
      const answer = () => {
        if (response.headersSent) return;
        response.writeHead(endpoint.status, { 'content-type': 'text/plain' }).end('ok');
      };
      if (dropping) request.socket.destroy();
      else if (holding) endpoint.pending.push(answer);
      else answer();
    });
  });
  setFeedbackEndpointUrl(`${await listen(server)}/app/send-feedback`);
  const endpoint: FeedbackEndpoint = {
    received: [],
    status,
    pending: [],
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      dropping = false;
      endpoint.pending.splice(0).forEach((answer) => answer());
    },
    drop: () => {
      dropping = true;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
  return endpoint;
}

// An address at which nothing listens: every post to it fails to connect.
export async function refusingEndpoint(): Promise<void> {
  const server = createServer();
  const url = await listen(server);
  await new Promise((done) => server.close(done));
  setFeedbackEndpointUrl(`${url}/app/send-feedback`);
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
