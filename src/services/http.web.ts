// The HTTP post of the contact endpoint client in a browser. The browser shows the page an
// endpoint's answer only on the page's own origin, or from another origin that allows the
// page's with CORS headers: those posts are made in "cors" mode, and an error status there
// fails the post. An endpoint of another origin without CORS headers would make such a post
// reject after the form had been received, so it is posted in "no-cors" mode, whose answer is
// hidden: any answer counts as sent there, and a connection dropped after the status line
// cannot be told apart from a complete answer.
import { failOnErrorStatus } from './http_status';

// Set at build time for a ministry's endpoint of another origin that sends CORS headers.
const endpointSendsCors = process.env.EXPO_PUBLIC_FEEDBACK_ENDPOINT_CORS === 'true';

export function postMode(url: string, pageOrigin: string, sendsCors: boolean): RequestMode {
  return sendsCors || new URL(url, pageOrigin).origin === pageOrigin ? 'cors' : 'no-cors';
}

export async function postForm(url: string, body: string, contentType: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    mode: postMode(url, window.location.origin, endpointSendsCors),
    headers: { 'content-type': contentType },
    body,
  });
  await response.arrayBuffer();
  if (response.type !== 'opaque') failOnErrorStatus(response);
}
