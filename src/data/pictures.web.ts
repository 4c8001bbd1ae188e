import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { styleSafe } from './picture_address';
import { pickWidth, sizedAddress } from './sized_pictures';

// In a browser a path is on the app's own server, which serves the catalogue's pictures: one of
// the embedded catalogue's at the width it is drawn at (`drawnWidth` pixels wide, on this
// screen's pixels), any other as it is.
export function pictureSource(address: string, drawnWidth: number): ImageSourcePropType | null {
  const widths = sizedWidths()[address];
  if (!widths) return { uri: styleSafe(address) };
  return {
    uri: styleSafe(sizedAddress(address, pickWidth(widths, drawnWidth * PixelRatio.get()))),
  };
}

let sized: Record<string, number[]> | null = null;

// Written with the catalogue bundle by the content step, which every bundling runs first.
function sizedWidths(): Record<string, number[]> {
  sized ??= require('./generated/picture_widths.json') as Record<string, number[]>;
  return sized;
}
