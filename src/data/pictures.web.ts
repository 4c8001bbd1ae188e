import type { ImageSourcePropType } from 'react-native';

import { styleSafe } from './picture_address';

// In a browser a path is on the app's own server, which serves the catalogue's pictures.
export function pictureSource(address: string): ImageSourcePropType | null {
  return { uri: styleSafe(address) };
}
