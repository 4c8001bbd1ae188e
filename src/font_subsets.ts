// The scripts the typeface's web files are split by, each with the characters its file draws.
import ranges from '@fontsource/eb-garamond/unicode.json';

export type GaramondSubset =
  'latin' | 'latin-ext' | 'cyrillic' | 'cyrillic-ext' | 'greek' | 'greek-ext' | 'vietnamese';

export const GARAMOND_SUBSETS: Record<GaramondSubset, string> = ranges;

// The subsets the offline copy holds from the first visit; a page drawing another script
// fetches that one when it first needs it.
export const PRECACHED_SUBSETS: readonly GaramondSubset[] = ['latin', 'latin-ext'];
