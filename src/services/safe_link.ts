// The schemes that external links from the database may use: web pages, mail and phone.
// Read from the raw text, with nothing allowed before the scheme: browsers drop leading spaces
// and inner tabs, so " javascript:" or "java\tscript:" would otherwise run as script.
export function hasSafeScheme(url: string): boolean {
  return /^(https?|mailto|tel):/i.test(url);
}

// A URL's scheme is case-insensitive, but Android's "can this be opened?" compares it with the
// manifest's lower-case ones: "HTTPS://…" would be refused. The rest of the address is kept.
export function withLowerCaseScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());
}
