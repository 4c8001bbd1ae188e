// The HTTP post of the contact endpoint client in a browser. The ministry's endpoint is of
// another origin and need not send CORS headers, without which a plain fetch rejects after
// the form has been received. "no-cors" keeps the request as it is (its content type is one a browser
// lets through) and resolves on the answer; the answer's body is then hidden from the page,
// so a connection dropped after the status line cannot be told apart from a complete answer.
// On the page's own origin the answer is read to its end as usual.
export async function postForm(url: string, body: string, contentType: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    mode: 'no-cors',
    headers: { 'content-type': contentType },
    body,
  });
  await response.arrayBuffer();
}
