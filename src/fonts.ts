import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond';
import { useFonts } from 'expo-font';

// On a phone the app waits for its typeface, registered under the family name the theme uses.
export function useGaramond(): boolean {
  const [loaded, error] = useFonts({ Garamond: EBGaramond_400Regular });
  return loaded || error !== null;
}
