// Hands a page of the app on through the browser: its share sheet where it has the Web Share
// API, or else the page's address copied to the clipboard.
import type { SharePage } from './share';

export type { ShareOutcome, SharePage } from './share';

export function pageSharer(): SharePage | null {
  return async (title, path) => {
    const url = window.location.origin + path;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no share target, say): the clipboard still serves.
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  };
}
