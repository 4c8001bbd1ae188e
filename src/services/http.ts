// The HTTP post of the contact endpoint client: resolves once a complete response has been
// read, whatever its status; rejects when the exchange does not complete. No time limit is
// set, so a slow endpoint is waited for.
export async function postForm(url: string, body: string, contentType: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  // A connection dropped before the end of the body fails here.
  await response.arrayBuffer();
}
