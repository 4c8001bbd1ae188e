// The toolkit's theme, made from the app's: Material, the primary colour as its own and the
// app's face for every text; every other colour is the toolkit's default.
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function paperTheme(theme: AppTheme): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary: theme.colors.primary },
    fonts: configureFonts({ config: { fontFamily: theme.typography.family } }),
  };
}
