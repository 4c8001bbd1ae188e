// The app's themes: the named colours, the roles that screens draw with, the typeface and its
// sizes, and the spacing. Screens read the current one with `useAppTheme`; the toolkit's theme is
// made from it (`paper_theme`). Light is the app's own look; Sepia and Dark are the reading
// themes the user may choose instead.
import { createContext, useContext } from 'react';
import type { MD3Theme } from 'react-native-paper';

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
  // Material blue grey 700: the invitation's buttons (the 500 reads at only 3.6:1 on a dialog).
  blueGrey: '#455A64',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#555555',
  lineGrey: '#DDDDDD',
  // Black at 12%: odd rows, ripples and the current choice's tint over white.
  shade: 'rgba(0, 0, 0, 0.12)',
  // lumoraBlue at 12%: the current choice of a menu.
  blueTint: 'rgba(57, 74, 118, 0.12)',
  red: '#FF0000',
  // The Material snackbar's inverse surface and its text.
  noticeGrey: 'rgb(49, 48, 51)',
  noticeText: 'rgb(244, 239, 244)',
  transparent: 'transparent',
  // React Navigation's own page colour, behind a page that draws none of its own.
  stackGrey: 'rgb(242, 242, 242)',
  // The renderer's own colour of a link in a text.
  linkBlue: '#245dc1',
} as const;

// Sepia: warm paper and a dark brown ink.
const sepiaPalette = {
  paper: '#F4ECD8',
  card: '#FBF5E6',
  bar: '#EADFC4',
  ink: '#3B2F20',
  secondaryInk: '#5F4B32',
  line: '#D8CBAE',
  link: '#1F4FA8',
  // The ink at 10%: odd rows, ripples and the current choice's tint.
  shade: 'rgba(59, 47, 32, 0.1)',
  // Dialogs and menus: a little lighter than the page, as the toolkit's raised surfaces are.
  raised: ['#F7F0DF', '#F8F2E2', '#FAF4E5', '#FAF5E7', '#FBF6E9'],
} as const;

// Dark: surfaces near #121212, light text, the blue bars kept.
const darkPalette = {
  page: '#121212',
  card: '#1E1E1E',
  bar: '#1E1E1E',
  text: '#E8E8E8',
  secondaryText: '#B8B8B8',
  lightBlue: '#A9B8E6',
  lightGreen: '#81C784',
  darkGreen: '#0B3A0F',
  // Material red A200: the heart on a dark panel.
  lightRed: '#FF5252',
  // Material blue grey 200.
  lightBlueGrey: '#B0BEC5',
  line: '#333333',
  link: '#9CC2FF',
  // White at 8%: odd rows, ripples and the current choice's tint over the dark page.
  shade: 'rgba(255, 255, 255, 0.08)',
  blueTint: 'rgba(169, 184, 230, 0.16)',
  // The toolkit's raised surfaces: greys that lighten with their level.
  raised: ['#1E1E1E', '#232323', '#272727', '#2A2A2A', '#2E2E2E'],
  noticeGrey: '#E6E1E5',
  noticeText: '#313033',
} as const;

export interface AppTheme {
  // Light text on dark surfaces: the toolkit's dark scheme, and light icons on the system bars.
  dark: boolean;
  colors: {
    background: string;
    surface: string;
    text: string;
    secondaryText: string;
    primary: string;
    // The colour of a text or icon that stands on `primary`.
    onPrimary: string;
    accent: string;
    danger: string;
    onDanger: string;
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
    // The reader's favourite heart.
    heart: string;
    // A notice over the page (the update notice, as the toolkit's snackbar).
    notice: string;
    onNotice: string;
    // What is drawn, unseen, to keep a place: a border that lines choices up.
    clear: string;
    // Elevation level 2 (menus) and 1 (cards).
    menuShadow: string;
    cardShadow: string;
    // Behind a page that draws no colour of its own (the stack's page colour).
    stack: string;
    // A link in the reader's text.
    link: string;
  };
  // The opacity of pictures over the page: below 1 dims them, so that what is drawn over and
  // beside them keeps its contrast.
  pictureOpacity: number;
  // The toolkit's colours that differ from those of its own light or dark scheme.
  toolkit: Partial<Omit<MD3Theme['colors'], 'elevation'>> & {
    elevation?: MD3Theme['colors']['elevation'];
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
      subtitle: number;
      title: number;
      heading: number;
    };
  };
  spacing: { tiny: number; small: number; medium: number; large: number };
}

export const lumoraTheme: AppTheme = {
  dark: false,
  colors: {
    background: palette.white,
    surface: palette.white,
    text: palette.black,
    secondaryText: palette.grey,
    primary: palette.materialGreenText,
    onPrimary: palette.white,
    accent: palette.lumoraBlue,
    danger: palette.favoritesRed,
    onDanger: palette.white,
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
    heart: palette.red,
    notice: palette.noticeGrey,
    onNotice: palette.noticeText,
    clear: palette.transparent,
    menuShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
    cardShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
    stack: palette.stackGrey,
    link: palette.linkBlue,
  },
  pictureOpacity: 1,
  toolkit: {},
  typography: {
    family: 'Garamond',
    sizes: {
      small: 14,
      body: 16,
      message: 18,
      prompt: 20,
      entry: 22,
      large: 24,
      subtitle: 26,
      title: 28,
      heading: 32,
    },
  },
  spacing: { tiny: 4, small: 8, medium: 16, large: 24 },
};

const raisedLevels = (levels: readonly string[]) => ({
  level0: palette.transparent,
  level1: levels[0],
  level2: levels[1],
  level3: levels[2],
  level4: levels[3],
  level5: levels[4],
});

export const sepiaTheme: AppTheme = {
  ...lumoraTheme,
  colors: {
    ...lumoraTheme.colors,
    background: sepiaPalette.paper,
    surface: sepiaPalette.card,
    text: sepiaPalette.ink,
    secondaryText: sepiaPalette.secondaryInk,
    homeBar: sepiaPalette.bar,
    onHomeBar: sepiaPalette.ink,
    shade: sepiaPalette.shade,
    paper: sepiaPalette.paper,
    ink: sepiaPalette.ink,
    line: sepiaPalette.line,
    stack: sepiaPalette.paper,
    link: sepiaPalette.link,
  },
  toolkit: {
    background: sepiaPalette.paper,
    surface: sepiaPalette.card,
    onSurface: sepiaPalette.ink,
    onBackground: sepiaPalette.ink,
    surfaceVariant: sepiaPalette.bar,
    onSurfaceVariant: sepiaPalette.secondaryInk,
    elevation: raisedLevels(sepiaPalette.raised),
  },
};

export const darkTheme: AppTheme = {
  ...lumoraTheme,
  dark: true,
  colors: {
    ...lumoraTheme.colors,
    background: darkPalette.page,
    surface: darkPalette.card,
    text: darkPalette.text,
    secondaryText: darkPalette.secondaryText,
    primary: darkPalette.lightGreen,
    onPrimary: darkPalette.darkGreen,
    accent: darkPalette.lightBlue,
    homeBar: darkPalette.bar,
    onHomeBar: darkPalette.text,
    shade: darkPalette.shade,
    choiceTint: darkPalette.blueTint,
    paper: darkPalette.page,
    ink: darkPalette.text,
    line: darkPalette.line,
    invitation: darkPalette.lightBlueGrey,
    heart: darkPalette.lightRed,
    notice: darkPalette.noticeGrey,
    onNotice: darkPalette.noticeText,
    stack: darkPalette.page,
    link: darkPalette.link,
  },
  pictureOpacity: 0.55,
  toolkit: {
    background: darkPalette.page,
    surface: darkPalette.card,
    onSurface: darkPalette.text,
    onBackground: darkPalette.text,
    onSurfaceVariant: darkPalette.secondaryText,
    elevation: raisedLevels(darkPalette.raised),
  },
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
