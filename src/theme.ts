import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { materialGreen } from './styles';

// Material, green as the primary colour and "Garamond" for every text; every other colour is
// the toolkit's default.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: materialGreen },
  fonts: configureFonts({ config: { fontFamily: 'Garamond' } }),
};
