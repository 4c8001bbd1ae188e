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
import { _languageService } from './services/language_service';
import { openPreferences } from './services/preferences';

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

// Restores the language from the store, or stores "english" when there is none. Resolves to
// whether the page should be drawn again: not when the store could not be opened.
export async function initPlatformState(): Promise<boolean> {
  let store;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The preference store could not be opened:', error);
    return false;
  }
  const stored = store.getString('language');
  if (stored !== null) {
    _languageService.language = stored;
  } else {
    _languageService.language = 'english';
    store.setString('language', 'english');
  }
  return true;
}
