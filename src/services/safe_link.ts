// The schemes that external links from the database may use: web pages, mail and phone.
// Read from the raw text, with nothing allowed before the scheme: browsers drop leading spaces
// and inner tabs, so " javascript:" or "java\tscript:" would otherwise run as script.
export function hasSafeScheme(url: string): boolean {
  return /^(https?|mailto|tel):/i.test(url);
}
