// Whether a typed name or message shows anything. White space, line breaks, other control
// characters, invisible format characters (zero-width spaces and joiners, the word joiner, the
// byte-order mark, soft hyphens) and the Hangul fillers draw nothing. The database's rules test
// the same characters.
const INVISIBLE_ONLY = /^[\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0]*$/u;

export function hasVisibleCharacter(text: string): boolean {
  return !INVISIBLE_ONLY.test(text);
}
