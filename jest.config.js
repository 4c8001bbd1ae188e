// Unit and component tests run on jest-expo; server, build-script and browser tests on Node.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'firebase',
  '@firebase',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${transformed.join('|')}))`,
  '/node_modules/@react-native/babel-preset/',
];
const mjs = { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// The app's tests run where the app ships: on jest-expo's Android preset, which picks the native
// siblings (`*.android.*`, then `*.native.*`, then the plain file) as a phone build does, and on
// its web preset, which picks the `*.web.*` siblings as the web build does. Tests of what only
// one platform has (`*.android.test.tsx`, `*.web.test.ts`) run on that platform alone. The
// component tests (`*.test.tsx`) draw native views, which the web preset does not have: on the
// web the browser tests draw the pages.

// Tests of modules whose web sibling works otherwise (the phone's HTTP client, the database's
// cache, pictures and text roles): they run on Android alone, and the browser tests cover the web's.
const NATIVE_SIBLING_TESTS = [
  '/src/data/feedback\\.test',
  '/src/data/connection\\.test',
  '/src/data/pictures\\.test',
  '/src/data/bounded_lists\\.test',
  '/src/data/database\\.test',
  '/src/data/paged_query\\.test',
  '/src/screens/prayer_text_parts\\.test',
  '/src/screens/prayer_html\\.test',
];

const app = (displayName, preset, testMatch, testPathIgnorePatterns) => ({
  displayName,
  preset,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  transform: mjs,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/react_testing.ts', '<rootDir>/test/quiet_console.ts'],
});

module.exports = {
  // Generous for a machine under load: tests wait for conditions, and the limit is a backstop.
  testTimeout: 60_000,
  // The real Firestore emulator, one for the run, for the suites that need it.
  globalSetup: '<rootDir>/scripts/testing/emulator_global_setup.ts',
  globalTeardown: '<rootDir>/scripts/testing/emulator_global_teardown.ts',
  projects: [
    app(
      'android',
      'jest-expo/android',
      ['<rootDir>/src/**/*.test.ts?(x)'],
      ['\\.web\\.test\\.tsx?$'],
    ),
    app(
      'web',
      'jest-expo/web',
      ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      ['\\.android\\.test\\.tsx?$', ...NATIVE_SIBLING_TESTS],
    ),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[mc]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/test/quiet_console.ts'],
    },
  ],
};
