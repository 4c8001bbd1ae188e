// The app's one theme: the named colours, the roles that screens draw with, the typeface and
// its sizes, and the spacing. Screens read it with `useAppTheme`; the toolkit's theme is made
// from it (`paper_theme`). A theme of other colours is another value of `AppTheme`.
import { createContext, useContext } from 'react';

export const palette = {
  lumoraBlue: '#394A76',
  dividerGold: '#A5835E',
  // The toolkit's standard green swatch (Material green 500).
  materialGreen: '#4CAF50',
  // The same swatch's darkest shade (green 900), for text: on white and on a dialog's surface it
  // reads at better than 4.5:1, which small text needs and green 500 misses.
  materialGreenText: '#1B5E20',
  // A red the white "Favorites" reads on at better than 4.5:1 (Material red 700).
  favoritesRed: '#D32F2F',
  // The home bar's background; also the web app's theme colour.
  homeBarGrey: '#F9F9F9',
  // Material blue grey 700: the invitation's buttons.
  blueGrey: '#455A64',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#555555',
  lineGrey: '#DDDDDD',
  // Black at 12%: odd rows, ripples and the current choice's tint over white.
  shade: 'rgba(0, 0, 0, 0.12)',
  // lumoraBlue at 12%: the current choice of a menu.
  blueTint: 'rgba(57, 74, 118, 0.12)',
} as const;

export interface AppTheme {
  colors: {
    background: string;
    surface: string;
    text: string;
    secondaryText: string;
    primary: string;
    // The colour of a text that stands on `primary`, `accent`, `danger` or the blue bar.
    onPrimary: string;
    accent: string;
    danger: string;
    // The bar of every page but home, and the home screen's own.
    bar: string;
    onBar: string;
    homeBar: string;
    onHomeBar: string;
    divider: string;
    // Odd rows of a list, ripples and the current choice of a menu.
    shade: string;
    choiceTint: string;
    // The reader's panels and their text.
    paper: string;
    ink: string;
    spinner: string;
    line: string;
    // Buttons of the email-list invitation.
    invitation: string;
    // Elevation level 2 (menus) and 1 (cards).
    menuShadow: string;
    cardShadow: string;
  };
  typography: {
    family: string;
    sizes: {
      small: number;
      body: number;
      message: number;
      prompt: number;
      entry: number;
      large: number;
      title: number;
      heading: number;
    };
  };
  spacing: { tiny: number; small: number; medium: number; large: number };
}

export const lumoraTheme: AppTheme = {
  colors: {
    background: palette.white,
    surface: palette.white,
    text: palette.black,
    secondaryText: palette.grey,
    primary: palette.materialGreenText,
    onPrimary: palette.white,
    accent: palette.lumoraBlue,
    danger: palette.favoritesRed,
    bar: palette.lumoraBlue,
    onBar: palette.white,
    homeBar: palette.homeBarGrey,
    onHomeBar: palette.black,
    divider: palette.dividerGold,
    shade: palette.shade,
    choiceTint: palette.blueTint,
    paper: palette.white,
    ink: palette.black,
    spinner: palette.materialGreen,
    line: palette.lineGrey,
    invitation: palette.blueGrey,
    menuShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
    cardShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  },
  typography: {
    family: 'Garamond',
    sizes: {
      small: 14,
      body: 16,
      message: 18,
      prompt: 20,
      entry: 22,
      large: 24,
      title: 28,
      heading: 32,
    },
  },
  spacing: { tiny: 4, small: 8, medium: 16, large: 24 },
};

const ThemeContext = createContext<AppTheme>(lumoraTheme);

export const ThemeProvider = ThemeContext.Provider;

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

// The one style idiom of the screens: styles made from the theme, once per theme, read by a
// hook. `const useStyles = themedStyles((theme) => StyleSheet.create({...}))` beside the screen,
// `const $ = useStyles()` in it.
export function themedStyles<T>(make: (theme: AppTheme) => T): () => T {
  const made = new WeakMap<AppTheme, T>();
  return function useStyles() {
    const theme = useAppTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
