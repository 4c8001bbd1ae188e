// A real contact endpoint on 127.0.0.1 for tests: it keeps every form it gets, answers with the
// status given, and can hold its answers back until the test lets them go.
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
  // Answers wait from now on until `release`.
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

export async function feedbackEndpoint(status = 200): Promise<FeedbackEndpoint> {
  const received: ReceivedForm[] = [];
  let held: (() => void)[] | null = null;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({
        method: request.method!,
        path: request.url!,
        headers: request.headers,
        body,
        fields: [...new URLSearchParams(body.toString('latin1'))],
      });
      const answer = () => response.writeHead(status, { 'content-type': 'text/plain' }).end('ok');
      if (held) held.push(answer);
      else answer();
    });
  });
  setFeedbackEndpointUrl(`${await listen(server)}/app/send-feedback`);
  return {
    received,
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((answer) => answer());
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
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
