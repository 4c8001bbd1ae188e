// Each face from its own module: the package's index would bring every weight into the export,
// and so into the offline copy.
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { EBGaramond_400Regular_Italic } from '@expo-google-fonts/eb-garamond/400Regular_Italic';
import { EBGaramond_500Medium } from '@expo-google-fonts/eb-garamond/500Medium';
import { Asset } from 'expo-asset';

// The faces of the family the app draws, each under its weight and style, so that weight 500
// is drawn in the medium face and a prayer's italics in the italic one rather than slanted.
const FACES = [
  [EBGaramond_400Regular, 400, 'normal'],
  [EBGaramond_400Regular_Italic, 400, 'italic'],
  [EBGaramond_500Medium, 500, 'normal'],
] as const;

let declared = false;

// In a browser the page draws at once in a fallback face; each face is fetched when text first
// needs it and swapped in when it has loaded, so the typeface never holds up the first drawing.
export function useGaramond(): boolean {
  if (!declared) {
    declared = true;
    const style = document.createElement('style');
    style.textContent = FACES.map(([font, weight, fontStyle]) =>
      fontFace(Asset.fromModule(font).uri, weight, fontStyle),
    ).join('\n');
    document.head.appendChild(style);
  }
  return true;
}

function fontFace(uri: string, weight: number, fontStyle: string): string {
  return (
    `@font-face{font-family:Garamond;src:url(${JSON.stringify(uri)});` +
    `font-weight:${weight};font-style:${fontStyle};font-display:swap}`
  );
}
