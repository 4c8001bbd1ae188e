// Each face from its own module: the package's index would bring every weight into the export,
// and so into the offline copy.
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { EBGaramond_500Medium } from '@expo-google-fonts/eb-garamond/500Medium';
import { Asset } from 'expo-asset';

// The two faces of the family the theme uses, each under its weight, so that weight 500 is
// drawn in the medium face.
const FACES = [
  [EBGaramond_400Regular, 400],
  [EBGaramond_500Medium, 500],
] as const;

let declared = false;

// In a browser the page draws at once in a fallback face; each face is fetched when text first
// needs it and swapped in when it has loaded, so the typeface never holds up the first drawing.
export function useGaramond(): boolean {
  if (!declared) {
    declared = true;
    const style = document.createElement('style');
    style.textContent = FACES.map(([font, weight]) =>
      fontFace(Asset.fromModule(font).uri, weight),
    ).join('\n');
    document.head.appendChild(style);
  }
  return true;
}

function fontFace(uri: string, weight: number): string {
  return (
    `@font-face{font-family:Garamond;src:url(${JSON.stringify(uri)});` +
    `font-weight:${weight};font-display:swap}`
  );
}
