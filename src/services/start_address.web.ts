// Whether the app starts on its home page, or at the address of another page (a reload, a
// shared link), which then waits for the stack of pages rather than drawing home first.
export function startsAtHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}

// The place in the browser's history of the entry that this loading of the app started at,
// where the browser has the Navigation API (whose entries are those of this origin, which serves
// nothing but the app, next to the current one). The stack knows nothing of the entries below
// it: those of the pages that led there before a reload, or before an address was typed.
const START_ENTRY = entryIndex();

function entryIndex(): number | null {
  return 'navigation' in window ? (window.navigation.currentEntry?.index ?? null) : null;
}

// The path the app was opened at, when it is another page's and nothing of the app lies below it
// in the browser's history (a shared link opened in a new tab), once the browser's entry for it
// has been made home's. The stack then starts at home and pushes that page over it, so that the
// history holds both: Back and the bar's back arrow lead home, and Forward returns. After a
// reload, or with the app's pages below, the history is left as it is: the stack starts from the
// address, and the back arrow goes where the browser's Back does.
export function takeStartAddress(): string | null {
  if (startsAtHome() || (START_ENTRY ?? 0) > 0) return null;
  const { pathname } = window.location;
  window.history.replaceState(null, '', '/');
  return pathname;
}

// The bar's back arrow on a page at or below the entry this loading started at, with an entry of
// the app below it: where the browser's Back leads, as the stack holds only home beneath the page
// it started at. False otherwise, and the stack pops its page, the browser's history following.
export function backInBrowser(): boolean {
  const at = entryIndex();
  if (at === null || START_ENTRY === null || at < 1 || at > START_ENTRY) return false;
  window.history.back();
  return true;
}
