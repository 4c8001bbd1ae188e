// gesture-handler's own test setup, for every test that draws the app inside its root view.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The navigation bar's native module, which the test renderer does not have: its style is
// recorded.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
// The catalogue pictures a phone build carries, written by the content step: none here, so that
// a test of the app sees the same whether or not the content has been built.
jest.mock('../src/data/generated/catalogue_pictures', () => ({}), { virtual: true });
