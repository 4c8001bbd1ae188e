// The first page. Its state lives for the whole run, above whatever draws the page: the
// start-up drawing at first, then the first page of the stack once the rest of the app has
// loaded. Moving from one to the other keeps the language restored and the catalogue loaded.
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import { initPlatformState } from './main';
import type { HomeNavigate } from './navigation';
import { Home, useHomeState, type HomeModel } from './screens/home/home';

interface FirstPageModel {
  // How often the page has been drawn anew: once at start, again when the language is restored.
  drawing: number;
  home: HomeModel;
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
  const settled = home.state.status !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  return (
    <FirstPageContext.Provider value={{ drawing, home }}>{children}</FirstPageContext.Provider>
  );
}

// The page's drawing: the home screen as its whole content.
export function FirstPage({ navigate }: { navigate: HomeNavigate }) {
  return <Home model={useFirstPage().home} navigate={navigate} />;
}

export function useFirstPage(): FirstPageModel {
  const page = useContext(FirstPageContext);
  if (page === null) throw new Error('The first page is drawn inside its state');
  return page;
}
