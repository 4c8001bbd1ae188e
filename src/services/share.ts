// Hands a page of the app to another app through the phone's share sheet: the page's title and
// its address on the deployed web app, which opens for anyone. Without that build setting the
// phone offers no sharing: a lumora:// link opens only where the app is installed.
import { Share } from 'react-native';

import { webAppOrigin } from './web_app_origin';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

// `path`: the page's own address, such as /prayers/<id>.
export type SharePage = (title: string, path: string) => Promise<ShareOutcome>;

export function pageSharer(origin: string | null = webAppOrigin()): SharePage | null {
  if (origin === null) return null;
  return async (title, path) => {
    const url = origin + path;
    // Android takes the text alone, so the address is part of it.
    const result = await Share.share(
      { title, message: `${title}\n${url}` },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  };
}
