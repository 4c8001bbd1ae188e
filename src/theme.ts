import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { materialGreenText } from './styles';

// Material, green as the primary colour and "Garamond" for every text; every other colour is
// the toolkit's default. The primary colour colours the text buttons' labels, so it is the
// swatch's shade that reads on white.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: materialGreenText },
  fonts: configureFonts({ config: { fontFamily: 'Garamond' } }),
};
