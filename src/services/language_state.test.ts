/*
 * Checks the store without React. Each case builds its own, because a pick lasts for a store's
 * lifetime and blocks every later restore there.
 */
import { createLanguageStore } from './language_state';

test('the restore at start takes the stored language, unless a language was picked before it came', () => {
  const untouched = createLanguageStore();
  untouched.restore('spanish', 'ES');
  expect([untouched.get().language, untouched.get().countryCode]).toEqual(['spanish', 'ES']);

  const picked = createLanguageStore();
  picked.swapLanguage('BR');
  picked.restore('spanish', 'ES');
  expect([picked.get().language, picked.get().countryCode]).toEqual(['portuguese', 'BR']);
});
