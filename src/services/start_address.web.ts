// Whether the app starts on its home page, or at the address of another page (a reload, a
// shared link), which then waits for the stack of pages rather than drawing home first.
export function startsAtHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}
