/*
 * Checks which link prefixes the app answers to, in Expo Go and as a build. They are worked out
 * while the linking module loads, so each case loads a new copy of it against a faked
 * expo-constants.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from './navigation';

// The prefixes of the app's links as a run in `executionEnvironment` sees them.
function prefixesIn(executionEnvironment: string): readonly string[] {
  let linking: LinkingOptions<AppStackParamList> | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the argument; it must run
    // before the require.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
      default: {
        executionEnvironment,
        expoConfig: { scheme: 'lumora', hostUri: '192.168.1.20:8081' },
      },
    }));
    linking = require('./linking').linking;
  });
  return linking?.prefixes ?? [];
}

afterEach(() => jest.dontMock('expo-constants'));

test("in development Expo Go's links to the dev server open the app's pages too", () => {
  expect(prefixesIn('storeClient')).toEqual([
    'lumora://',
    expect.stringMatching(/^exp:\/\/192\.168\.1\.20:8081\//),
  ]);
});

test('a build answers to its own scheme alone', () => {
  expect(prefixesIn('bare')).toEqual(['lumora://']);
});
