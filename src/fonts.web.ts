// The one weight the app uses, from its own module: the package's index would bring every weight
// into the export, and so into the offline copy.
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { FontDisplay, useFonts } from 'expo-font';

// In a browser the page draws at once in a fallback face and swaps to the typeface when it
// has loaded, so the font never holds up the first drawing.
export function useGaramond(): boolean {
  useFonts({ Garamond: { uri: EBGaramond_400Regular, display: FontDisplay.SWAP } });
  return true;
}
