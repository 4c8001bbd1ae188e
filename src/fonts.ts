// The regular face from its own module: the package's index would bring all ten faces into the
// phone's bundle.
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { useFonts } from 'expo-font';

// On a phone the app waits for its typeface, registered under the family name the theme uses.
// A build of the app carries both faces as one family (the expo-font entry in app.json), in
// which weight 500 picks the medium face; Expo Go has only what is loaded here.
export function useGaramond(): boolean {
  const [loaded, error] = useFonts({ Garamond: EBGaramond_400Regular });
  return loaded || error !== null;
}
