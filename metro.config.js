const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The typeface's web files (src/fonts.web.ts) are assets like the app's pictures.
config.resolver.assetExts.push('woff2');

// Every bundling (an export, the dev server, the bundle step of a native build) carries the
// catalogue as it is now, with its pictures: written first, as `npm run content:build` does.
require('tsx/cjs/api').require('./scripts/build-content.ts', __filename).buildContent();

// Babel inlines the EXPO_PUBLIC_* values into the modules it transforms, but Metro's transform
// cache is not keyed on them: folding them into the cache version keeps a build made with other
// values (or none) from lending its modules to this one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;

module.exports = config;
