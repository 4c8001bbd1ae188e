// Every external link opens in a browsing context of its own, without a way back to the app
// ("noopener"). That includes "tel:", which the toolkit would open by moving this page itself:
// a browser that asks which app should take the call then holds the app's tab until answered.
export function openURL(url: string): Promise<void> {
  window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  return Promise.resolve();
}
