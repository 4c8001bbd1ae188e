/*
 * Checks which source a picture address resolves to, and that characters special to a style's
 * `url("…")` come out percent-encoded on the way.
 */
import { styleSafe } from './picture_address';
import { resolvePicture } from './pictures';

const shipped = { '/art/dawn-light.jpg': 7 };

// The carried path wins even with an origin set, and an origin ending in a slash joins the path
// with just one.
test.each([
  ['a carried path', '/art/dawn-light.jpg', undefined, 7],
  ['a carried path, an origin set', '/art/dawn-light.jpg', 'https://content.example', 7],
  ['another path, no origin', '/art/other.jpg', undefined, null],
  [
    'another path, an origin',
    '/art/other.jpg',
    'https://content.example/',
    { uri: 'https://content.example/art/other.jpg' },
  ],
  [
    'a full address',
    'https://art.example/a.jpg',
    'https://content.example',
    { uri: 'https://art.example/a.jpg' },
  ],
  ['an address without scheme', '//art.example/a.jpg', undefined, { uri: '//art.example/a.jpg' }],
])('%s', (_case, address, origin, source) => {
  expect(resolvePicture(address, shipped, origin)).toEqual(source);
});

// A line break has code 10, hence `%0A` with its padding zero. The percent sign itself is left
// alone, so `%20` does not become `%2520`.
test.each([
  [
    'a closing quote and bracket',
    '/a.jpg"), url("https://x.example/y',
    '/a.jpg%22%29,%20url%28%22https://x.example/y',
  ],
  ['a single quote', "https://a.example/it's.jpg", 'https://a.example/it%27s.jpg'],
  ['a backslash and a line break', '/a\\b\n.jpg', '/a%5Cb%0A.jpg'],
  ['an escape already made, and letters past ASCII', '/a%20é.jpg', '/a%20é.jpg'],
])('an address with %s cannot end a style', (_case, address, safe) => {
  expect(styleSafe(address)).toBe(safe);
  // With no pictures carried, every address here ends up as a `uri`; only those starting with a
  // slash gain the origin.
  expect(resolvePicture(address, {}, 'https://content.example')).toEqual({
    uri: address.startsWith('/') ? `https://content.example${safe}` : safe,
  });
});
