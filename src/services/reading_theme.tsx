// The reading theme the user chose on the settings page, as React state: kept in the preference
// store, drawn by every screen through the theme it selects, and, for "System", following the
// device's light or dark setting as it changes.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

import { darkTheme, lumoraTheme, sepiaTheme, ThemeProvider, type AppTheme } from '../theme';
import { setNavigationBarIcons } from './navigation_bar';
import { openPreferences } from './preferences';
import { setThemeColor } from './theme_color';

export const READING_THEMES = ['Light', 'Sepia', 'Dark', 'System'] as const;

export type ReadingTheme = (typeof READING_THEMES)[number];

export const READING_THEME_KEY = 'readingTheme';

// A stored value the app does not know, or none, reads as "Light".
export function readingThemeOf(stored: string | null): ReadingTheme {
  return READING_THEMES.find((name) => name === stored) ?? 'Light';
}

function themeOf(choice: ReadingTheme, scheme: ColorSchemeName): AppTheme {
  switch (choice) {
    case 'Sepia':
      return sepiaTheme;
    case 'Dark':
      return darkTheme;
    case 'System':
      return scheme === 'dark' ? darkTheme : lumoraTheme;
    default:
      return lumoraTheme;
  }
}

interface ReadingThemeState {
  choice: ReadingTheme;
  choose: (choice: ReadingTheme) => void;
}

const ReadingThemeContext = createContext<ReadingThemeState | null>(null);

export function ReadingThemeProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<ReadingTheme>('Light');
  // A choice made before the store has answered is not undone by its answer.
  const chosen = useRef(false);
  useEffect(() => {
    let open = true;
    openPreferences().then(
      (store) => {
        if (open && !chosen.current) setChoice(readingThemeOf(store.getString(READING_THEME_KEY)));
      },
      (error: unknown) => console.warn('The reading theme could not be read:', error),
    );
    return () => {
      open = false;
    };
  }, []);
  const choose = useCallback((next: ReadingTheme) => {
    chosen.current = true;
    setChoice(next);
    openPreferences()
      .then((store) => store.setString(READING_THEME_KEY, next))
      .catch((error: unknown) => console.error('The reading theme could not be stored:', error));
  }, []);
  const theme = themeOf(choice, useColorScheme());
  useEffect(() => {
    setThemeColor(theme.colors.homeBar);
    setNavigationBarIcons(theme.dark ? 'light' : 'dark');
  }, [theme]);
  const state = useMemo(() => ({ choice, choose }), [choice, choose]);
  return (
    <ReadingThemeContext.Provider value={state}>
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    </ReadingThemeContext.Provider>
  );
}

export function useReadingTheme(): ReadingThemeState {
  const state = useContext(ReadingThemeContext);
  if (!state) throw new Error('useReadingTheme outside ReadingThemeProvider');
  return state;
}
