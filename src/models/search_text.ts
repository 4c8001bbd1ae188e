// Names are searched without regard to case or accents, so "maria" finds "Ave María" and
// "coracao" finds "Coração": each text is decomposed and its combining marks dropped.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}
