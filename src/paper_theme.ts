// The toolkit's theme, made from the app's: Material's light or dark scheme, the primary colour
// as the app's own, the theme's own surfaces where it has them, and the app's face for every
// text.
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function paperTheme(theme: AppTheme): MD3Theme {
  const scheme = theme.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...scheme,
    colors: { ...scheme.colors, ...theme.toolkit, primary: theme.colors.primary },
    fonts: configureFonts({ config: { fontFamily: theme.typography.family } }),
  };
}
