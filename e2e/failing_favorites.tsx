// Stands in for the favourites page in the build of the root fallback's browser test: a page
// that fails as it is drawn. Only that build takes it (see metro.config.js).
export function Favorites(): never {
  throw new Error('The favourites cannot be drawn');
}
