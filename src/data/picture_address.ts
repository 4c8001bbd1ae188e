// In a browser a picture is drawn as a style, `url("<address>")`: a quote, a bracket, a
// backslash or a space in the address could end that value and add styles of its own, which
// might fetch another address. Percent-encoded, each names the same file to a server.
export function styleSafe(address: string): string {
  return address.replace(
    /["'()\\\x00-\x20\x7f]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
}
