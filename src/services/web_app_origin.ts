// The origin of the deployed web app, a build setting: scheme and host, with a port if any, and
// no path, since every page's address starts at its root. Anything else counts as unset.
const ORIGIN = /^(https?:\/\/[^/?#@\s]+)\/?$/i;

export function webAppOrigin(
  setting: string | undefined = process.env.EXPO_PUBLIC_WEB_APP_ORIGIN,
): string | null {
  return ORIGIN.exec(setting?.trim() ?? '')?.[1] ?? null;
}
