/*
 * Checks how a picture's address becomes a source: a carried path wins over the origin, another
 * path needs an origin, and a full address passes through unchanged.
 */
import { resolvePicture } from './pictures';

/**
 * React Native's bundler stands a number for an image asset, hence 7.
 */
const shipped = { '/art/dawn-light.jpg': 7 };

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
