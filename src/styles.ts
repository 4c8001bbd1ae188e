// The app's colours and the list styling shared by the section list and the favourites.
import type { TextStyle, ViewStyle } from 'react-native';

export const styles = {
  lumoraBlue: '#394A76',
  dividerGold: '#A5835E',
} as const;

export const lumoraBlue = styles.lumoraBlue;
export const dividerGold = styles.dividerGold;

// The toolkit's standard green swatch (Material green 500).
export const materialGreen = '#4CAF50';

// The same swatch's darkest shade (green 900), for text: on white and on a dialog's surface it
// reads at better than 4.5:1, which small text needs and green 500 misses.
export const materialGreenText = '#1B5E20';

// A red the white "Favorites" reads on at better than 4.5:1 (Material red 700).
export const favoritesRed = '#D32F2F';

// The home bar's background; also the web app's theme colour.
export const homeBarGrey = '#F9F9F9';

export const oddRowGrey = 'rgba(0, 0, 0, 0.12)';

export const listHeading: TextStyle = {
  fontSize: 32,
  fontWeight: '500',
  fontFamily: 'Garamond',
  color: lumoraBlue,
  textAlign: 'center',
};

export const listEntry: TextStyle = {
  fontSize: 24,
  fontWeight: '500',
  fontFamily: 'Garamond',
};

// A bar's icon action with a 48-pixel touch target; the icon and the bar's spacing stay the
// toolkit's.
export const barAction: ViewStyle = { width: 48, height: 48, margin: 2 };

// Odd rows light grey, even rows white: the heading, row 0, is white.
export function rowBackground(index: number): string {
  return index % 2 === 1 ? oddRowGrey : 'white';
}
