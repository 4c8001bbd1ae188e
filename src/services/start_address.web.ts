// Whether the app starts on its home page, or at the address of another page (a reload, a
// shared link), where the start-up page shows no home bar.
export function startsAtHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}
