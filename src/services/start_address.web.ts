// Whether the app starts on its home page, or at the address of another page (a reload, a
// shared link), which then waits for the stack of pages rather than drawing home first.
export function startsAtHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}

// The path the app was opened at, when it is another page's, once the browser's entry for it
// has been made home's. The stack then starts at home and pushes that page over it, so that
// the history holds both: Back and the bar's back arrow lead home, and Forward returns.
export function takeStartAddress(): string | null {
  if (startsAtHome()) return null;
  const { pathname } = window.location;
  window.history.replaceState(null, '', '/');
  return pathname;
}
