// Names are searched without regard to case, accents, punctuation or spacing, so "maria" finds
// "Ave María", "coracao" finds "Coração", "st joseph" finds "St. Joseph" and "hail  mary" finds
// "Hail Mary": each text is decomposed and its combining marks dropped, apostrophes dropped
// ("marys" finds "Mary's"), other punctuation made a space, and each run of spaces one space.
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['\u2019\u02bc]/g;
const PUNCTUATION = /\p{P}/gu;
const SPACES = /\s+/g;

export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(APOSTROPHES, '')
    .replace(PUNCTUATION, ' ')
    .replace(SPACES, ' ')
    .trim()
    .toLowerCase();
}
