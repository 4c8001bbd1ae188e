// Whether the app starts on its home page. On a phone it always draws home first: a link that
// opened the app deeper is followed by the stack of pages as it is drawn.
export function startsAtHome(): boolean {
  return true;
}

// On a phone the navigation follows the link that opened the app by itself.
export function takeStartAddress(): string | null {
  return null;
}

// On a phone the stack alone says what lies below a page.
export function backInBrowser(): boolean {
  return false;
}
