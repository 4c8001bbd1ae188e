// Opens external links from the database through the platform, for the few schemes that are
// safe to hand over; every other address is refused like one the platform cannot open.
import { Linking } from 'react-native';

import { openURL } from './open_url';
import { hasSafeScheme, withLowerCaseScheme } from './safe_link';

export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const platformLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL,
};

let launcher: UrlLauncher = platformLauncher;

// For tests, which hand in a launcher of their own.
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? platformLauncher;
}

export async function _launchURL(url: string): Promise<void> {
  const address = withLowerCaseScheme(url);
  if (!hasSafeScheme(address) || !(await launcher.canOpenURL(address))) {
    throw new Error('Could not launch ' + url);
  }
  await launcher.openURL(address);
}

// A tap starts the launch without waiting for it; a failure, including one in reading the
// address, reaches the console and nothing else. An address that is not text fails as a
// missing one does, rather than be turned into text (["https://x"] would open https://x).
export function launchFromTap(readUrl: () => unknown): void {
  new Promise<string>((resolve) => {
    const url = readUrl();
    if (typeof url !== 'string') throw new Error(`The address ${describe(url)} is not text`);
    resolve(url);
  })
    .then(_launchURL)
    .catch((error: unknown) => console.error(error));
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
