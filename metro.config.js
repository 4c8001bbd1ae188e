const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Set by the root fallback's browser test for its own build (e2e/root_fallback.test.ts).
const FAILING_PAGE_SETTING = 'LUMORA_TEST_FAILING_PAGE';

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
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === FAILING_PAGE_SETTING)
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;

// Modules that no build carries, by the file they resolve to, each with the module of ours that
// takes its place. Each is reached only through an export that the app never uses, and would
// otherwise weigh on the scripts loaded before the first card:
// - re2js, the regular-expression engine that the Firestore SDK imports only to evaluate the
//   expressions of pipelines on the device, which the app never runs;
// - react-native-web's Animated.FlatList and Animated.SectionList, which Animated carries for
//   whoever asks and which bring the whole of the virtualised lists into the stack's chunk;
// - the stack's own header and its back button, which no page shows (every page draws its own
//   bar, with `headerShown: false`), and which bring a search bar, a text box and a colour
//   library into the stack's chunk, all run at start.
const LEFT_OUT = [
  [/\/node_modules\/re2js\//, 'src/data/regex_engine_left_out.ts'],
  [
    /\/@react-navigation\/elements\/lib\/module\/Header\/(Header|HeaderBackButton)\.js$/,
    'src/screens/stack_header_left_out.ts',
  ],
  [
    /\/react-native-web\/dist\/(cjs\/)?vendor\/react-native\/Animated\/components\/Animated(Flat|Section)List\.js$/,
    'src/screens/animated_list_left_out.ts',
  ],
].map(([file, swap]) => ({ file, swap: path.join(__dirname, swap) }));

// The build of a browser test of the root fallback, and only that one, has the favourites page
// fail as it is drawn: its module is swapped for e2e/failing_favorites.tsx.
const FAILING = {
  page: path.join(__dirname, 'src/screens/favorites.tsx'),
  swap: path.join(__dirname, 'e2e/failing_favorites.tsx'),
};

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  if (found.type !== 'sourceFile') return found;
  const leftOut = LEFT_OUT.find(({ file }) => file.test(found.filePath));
  if (leftOut) return { type: 'sourceFile', filePath: leftOut.swap };
  return process.env[FAILING_PAGE_SETTING] === '1' && found.filePath === FAILING.page
    ? { type: 'sourceFile', filePath: FAILING.swap }
    : found;
};

module.exports = config;
