import { Linking } from 'react-native';

// Hands a URL to the platform: a browser, the mail app, the dialler.
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}
