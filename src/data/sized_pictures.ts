// The catalogue's own pictures come also as WebP at the widths the app draws them (written by
// the content step under public/sized/): a picture is fetched at the width it is drawn at.

// The address of a picture's version `width` pixels wide.
export function sizedAddress(address: string, width: number): string {
  return `/sized${address.replace(/\.[^./]*$/, '')}.${width}.webp`;
}

// The narrowest of `widths` (ascending) that fills `pixels`, or the widest there is.
export function pickWidth(widths: readonly number[], pixels: number): number {
  return widths.find((width) => width >= pixels) ?? widths[widths.length - 1];
}
