// The first page. Its state lives for the whole run, above whatever draws the page: the
// start-up drawing at first, then the first page of the stack once the rest of the app has
// loaded. Moving from one to the other keeps the language restored and the catalogue loaded.
import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

import type { HomeNavigate } from './navigation';
import { Home, useHomeState, type HomeModel } from './screens/home/home';
import { useHandedFocus } from './services/focus_hand_over';
import { _languageService, catalogueLanguageCode } from './services/language_service';
import { setPageLanguage } from './services/page_language';
import { openPreferences } from './services/preferences';
import { COUNTRY_CODE_KEY, LANGUAGE_KEY } from './services/stored_language';

interface FirstPageModel {
  // How often the page has been drawn anew: once at start, again when the language is restored.
  drawing: number;
  home: HomeModel;
  // The control with the keyboard's focus, from one drawing of the page to the next.
  focusedRef: RefObject<string | null>;
}

const FirstPageContext = createContext<FirstPageModel | null>(null);

// Creating the state restores the language, then draws the page again. `onSettled` hears when
// a catalogue load has ended, drawn or failed.
export function FirstPageState(props: { children: ReactNode; onSettled?: () => void }) {
  const { children, onSettled } = props;
  const [drawing, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let mounted = true;
    void initPlatformState().then((changed) => {
      if (changed && mounted) redraw();
    });
    return () => {
      mounted = false;
    };
  }, []);
  const home = useHomeState(drawing);
  // Drawn again at each change of language: at start, once restored, and at each pick.
  const pageLanguage = catalogueLanguageCode(_languageService.language);
  useEffect(() => setPageLanguage(pageLanguage), [pageLanguage]);
  const focusedRef = useRef<string | null>(null);
  const settled = home.state.status !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  return (
    <FirstPageContext.Provider value={{ drawing, home, focusedRef }}>
      {children}
    </FirstPageContext.Provider>
  );
}

// The page's drawing: the home screen as its whole content.
export function FirstPage({ navigate }: { navigate: HomeNavigate }) {
  const { home, focusedRef } = useFirstPage();
  useHandedFocus(focusedRef);
  return <Home model={home} navigate={navigate} />;
}

export function useFirstPage(): FirstPageModel {
  const page = useContext(FirstPageContext);
  if (page === null) throw new Error('The first page is drawn inside its state');
  return page;
}

// Restores the language and the picker's country code from the store, or stores "english"
// when there is no language. Resolves to whether the page should be drawn again: not when the
// store could not be opened.
export async function initPlatformState(): Promise<boolean> {
  let store;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The preference store could not be opened:', error);
    return false;
  }
  const stored = store.getString(LANGUAGE_KEY);
  if (stored !== null) {
    _languageService.language = stored;
  } else {
    _languageService.language = 'english';
    store.setString(LANGUAGE_KEY, 'english');
  }
  const countryCode = store.getString(COUNTRY_CODE_KEY);
  if (countryCode !== null) _languageService.countryCode = countryCode;
  return true;
}
