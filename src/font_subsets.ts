// The scripts the typeface's web files are split by, each with the characters its file draws.
import ranges from '@fontsource/eb-garamond/unicode.json';

export type GaramondSubset =
  'latin' | 'latin-ext' | 'cyrillic' | 'cyrillic-ext' | 'greek' | 'greek-ext' | 'vietnamese';

export const GARAMOND_SUBSETS: Record<GaramondSubset, string> = ranges;

// The subsets the offline copy holds from the first visit; a page drawing another script
// fetches that one when it first needs it.
export const PRECACHED_SUBSETS: readonly GaramondSubset[] = ['latin', 'latin-ext'];

// The rule that declares one subset of one face, drawn at once in a fallback face and swapped
// for the typeface once its file has loaded.
export function garamondFace(
  url: string,
  face: { weight: number; style: 'normal' | 'italic' },
  subset: GaramondSubset,
): string {
  return (
    `@font-face{font-family:Garamond;src:url(${JSON.stringify(url)}) format("woff2");` +
    `font-weight:${face.weight};font-style:${face.style};font-display:swap;` +
    `unicode-range:${GARAMOND_SUBSETS[subset]}}`
  );
}
