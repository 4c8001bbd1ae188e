// The HTTP post of the contact endpoint client: resolves once a complete response with a status
// below 400 has been read; rejects when the exchange does not complete or the endpoint answers
// with an error status. No time limit is set, so a slow endpoint is waited for.
import { failOnErrorStatus } from './http_status';

export async function postForm(url: string, body: string, contentType: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  // A connection dropped before the end of the body fails here.
  await response.arrayBuffer();
  failOnErrorStatus(response);
}
