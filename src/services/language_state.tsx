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

import { catalogueLanguageCode, LanguageService } from './language_service';
import { setPageLanguage } from './page_language';
import { openPreferences } from './preferences';
import { COUNTRY_CODE_KEY, LANGUAGE_KEY } from './stored_language';

export interface LanguageStore {
  // The current state; a new instance after each change, even one to the same values.
  get(): LanguageService;
  subscribe(onChange: () => void): () => void;
  // The restore at start: the language, and the picker's country code where one was kept. A
  // pick made before the store answered stands: the restore then changes nothing.
  restore(language: string, countryCode: string | null): void;
  // The picker's choice (`LanguageService.swapLanguage`).
  swapLanguage(country: string): void;
}

export function createLanguageStore(language = 'english'): LanguageStore {
  let current = new LanguageService(language);
  let picked = false;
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
    restore: (name, countryCode) => {
      if (picked) return;
      change((next) => {
        next.language = name;
        if (countryCode !== null) next.countryCode = countryCode;
      });
    },
    swapLanguage: (country) => {
      picked = true;
      change((next) => next.swapLanguage(country));
    },
  };
}

const LanguageContext = createContext<LanguageStore | null>(null);

// Holds the app's language for everything inside it; restores it from the preference store as
// it is first drawn (`initPlatformState`). A given `store` is used as it is, without the restore.
// The page's language follows.
export function LanguageProvider(props: { store?: LanguageStore; children: ReactNode }) {
  const [store] = useState(() => props.store ?? createLanguageStore());
  const restores = props.store === undefined;
  useEffect(() => {
    if (restores) void initPlatformState(store);
  }, [restores, store]);
  const pageLanguage = catalogueLanguageCode(
    useSyncExternalStore(store.subscribe, store.get).language,
  );
  useEffect(() => setPageLanguage(pageLanguage), [pageLanguage]);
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

// Restores the language and the picker's country code from the store, or stores "english" when
// there is no language. A store that cannot be opened changes nothing.
async function initPlatformState(languages: LanguageStore): Promise<void> {
  let store;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The preference store could not be opened:', error);
    return;
  }
  const stored = store.getString(LANGUAGE_KEY);
  const countryCode = store.getString(COUNTRY_CODE_KEY);
  if (stored !== null) {
    languages.restore(stored, countryCode);
  } else {
    languages.restore('english', countryCode);
    store.setString(LANGUAGE_KEY, 'english');
  }
}
