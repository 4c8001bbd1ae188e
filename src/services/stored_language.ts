// The language picked on the home screen, kept for the next start: the language under
// "language", and the country code of the picker's flag beside it.
import { openPreferences } from './preferences';

export const LANGUAGE_KEY = 'language';
export const COUNTRY_CODE_KEY = 'countryCode';

export function storeLanguagePick(language: string, countryCode: string): void {
  openPreferences().then(
    (store) => {
      store.setString(LANGUAGE_KEY, language);
      store.setString(COUNTRY_CODE_KEY, countryCode);
    },
    (error: unknown) => console.warn('The language picked is not kept:', error),
  );
}
