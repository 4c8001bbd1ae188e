// Where a phone finds a picture the catalogue names. A path on the app's own server is one of
// the embedded catalogue's pictures, which the app carries as assets; a path the app does not
// carry resolves against the content's origin, when the build names one. React Native would take
// a bare path for the name of a native resource, and draw nothing.
import type { ImageSourcePropType } from 'react-native';

import { styleSafe } from './picture_address';

const contentOrigin = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;

// The picture at `address`, or null when the app has no way to it (the caller's fallback shows).
// A carried picture is carried at the widest it is drawn at, whatever `drawnWidth` is.
export function pictureSource(address: string, _drawnWidth: number): ImageSourcePropType | null {
  return resolvePicture(address, shippedPictures(), contentOrigin);
}

export function resolvePicture(
  address: string,
  shipped: Readonly<Record<string, ImageSourcePropType>>,
  origin: string | undefined,
): ImageSourcePropType | null {
  if (!address.startsWith('/') || address.startsWith('//')) return { uri: styleSafe(address) };
  if (Object.hasOwn(shipped, address)) return shipped[address];
  return origin ? { uri: styleSafe(origin.replace(/\/+$/, '') + address) } : null;
}

let shipped: Record<string, ImageSourcePropType> | null = null;

// Written with the catalogue bundle by the content step, which every bundling runs first.
function shippedPictures(): Record<string, ImageSourcePropType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- absent until that step runs
  shipped ??= require('./generated/catalogue_pictures') as Record<string, ImageSourcePropType>;
  return shipped;
}
