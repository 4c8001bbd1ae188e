// The app's language as React state: a store of `LanguageService` states, read by the screens
// with `useLanguage`, so that every screen that shows or queries language-dependent content draws
// again when the language changes.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { LanguageService } from './language_service';
import { openPreferences } from './preferences';

export interface LanguageStore {
  // The current state; a new instance after each change, even one to the same values.
  get(): LanguageService;
  subscribe(onChange: () => void): () => void;
  // Sets `language` alone, as the restore at start does.
  setLanguage(language: string): void;
  // The picker's choice (`LanguageService.swapLanguage`).
  swapLanguage(country: string): void;
}

export function createLanguageStore(language = 'english'): LanguageStore {
  let current = new LanguageService(language);
  const listeners = new Set<() => void>();
  const change = (edit: (next: LanguageService) => void) => {
    const next = new LanguageService(current.language, current.countryCode);
    edit(next);
    current = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => current,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    setLanguage: (name) =>
      change((next) => {
        next.language = name;
      }),
    swapLanguage: (country) => change((next) => next.swapLanguage(country)),
  };
}

const LanguageContext = createContext<LanguageStore | null>(null);

// Holds the app's language for everything inside it; restores it from the preference store as
// it is first drawn (`initPlatformState`). A given `store` is used as it is, without the restore.
export function LanguageProvider(props: { store?: LanguageStore; children: ReactNode }) {
  const [store] = useState(() => props.store ?? createLanguageStore());
  const restores = props.store === undefined;
  useEffect(() => {
    if (restores) void initPlatformState(store);
  }, [restores, store]);
  return <LanguageContext.Provider value={store}>{props.children}</LanguageContext.Provider>;
}

export function useLanguageStore(): LanguageStore {
  const store = useContext(LanguageContext);
  if (store === null) throw new Error('The language is read inside a LanguageProvider');
  return store;
}

// The current language; the caller draws again when it changes.
export function useLanguage(): LanguageService {
  const store = useLanguageStore();
  return useSyncExternalStore(store.subscribe, store.get);
}

// Restores the language from the store, or stores "english" when there is none. A store that
// cannot be opened changes nothing.
export async function initPlatformState(languages: LanguageStore): Promise<void> {
  let store;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The preference store could not be opened:', error);
    return;
  }
  const stored = store.getString('language');
  if (stored !== null) {
    languages.setLanguage(stored);
  } else {
    languages.setLanguage('english');
    store.setString('language', 'english');
  }
}
