// The faces of the family the app draws, each under its weight and style, so that weight 500
// is drawn in the medium face and a prayer's italics in the italic one rather than slanted.
// Each face comes in subsets by script, and a browser fetches only those its text draws.
import { Asset } from 'expo-asset';

import { garamondFace, type GaramondSubset } from './font_subsets';

interface Face {
  weight: number;
  style: 'normal' | 'italic';
  // Each file required by name, so that Metro carries it.
  files: Record<GaramondSubset, number>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a font file is an asset by name */
const FACES: readonly Face[] = [
  {
    weight: 400,
    style: 'normal',
    files: {
      latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-ext-400-normal.woff2'),
      greek: require('@fontsource/eb-garamond/files/eb-garamond-greek-400-normal.woff2'),
      'greek-ext': require('@fontsource/eb-garamond/files/eb-garamond-greek-ext-400-normal.woff2'),
      vietnamese: require('@fontsource/eb-garamond/files/eb-garamond-vietnamese-400-normal.woff2'),
    },
  },
  {
    weight: 400,
    style: 'italic',
    files: {
      latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-400-italic.woff2'),
      'latin-ext': require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-400-italic.woff2'),
      cyrillic: require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-400-italic.woff2'),
      'cyrillic-ext': require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-ext-400-italic.woff2'),
      greek: require('@fontsource/eb-garamond/files/eb-garamond-greek-400-italic.woff2'),
      'greek-ext': require('@fontsource/eb-garamond/files/eb-garamond-greek-ext-400-italic.woff2'),
      vietnamese: require('@fontsource/eb-garamond/files/eb-garamond-vietnamese-400-italic.woff2'),
    },
  },
  {
    weight: 500,
    style: 'normal',
    files: {
      latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-500-normal.woff2'),
      'latin-ext': require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-500-normal.woff2'),
      cyrillic: require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-500-normal.woff2'),
      'cyrillic-ext': require('@fontsource/eb-garamond/files/eb-garamond-cyrillic-ext-500-normal.woff2'),
      greek: require('@fontsource/eb-garamond/files/eb-garamond-greek-500-normal.woff2'),
      'greek-ext': require('@fontsource/eb-garamond/files/eb-garamond-greek-ext-500-normal.woff2'),
      vietnamese: require('@fontsource/eb-garamond/files/eb-garamond-vietnamese-500-normal.woff2'),
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

// In a browser the page draws at once in a fallback face; each subset of a face is fetched when
// text first needs it and swapped in when it has loaded, so the typeface never holds up the
// first drawing. Called once, at start.
export function declareGaramond(): void {
  const style = document.createElement('style');
  style.textContent = FACES.flatMap((face) =>
    (Object.keys(face.files) as GaramondSubset[]).map((subset) =>
      garamondFace(Asset.fromModule(face.files[subset]).uri, face, subset),
    ),
  ).join('\n');
  document.head.appendChild(style);
}
