// The address of every page: the browser's own history on the web, and the `lumora://` links
// that open the app on a phone. An address says only what its path says: a query string is
// neither written nor read, so what a page trusts (which collection it reads) never comes from
// outside the path, and only through the checks of the data layer.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { createURL } from 'expo-linking';

import type { AppStackParamList } from './navigation';

export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: ['lumora://', ...developmentPrefixes()],
  config: {
    // A page opened from its address has the home screen beneath it.
    initialRouteName: 'MyHomePage',
    screens: {
      MyHomePage: '',
      PrayersOrResources: 'sections/:sectionId',
      Favorites: 'favorites',
      LumoraSettings: 'settings',
      PrayersAnsweredScreen: 'intentions/:kind',
      SubmitPrayerScreen: 'intentions/:reason/new',
      // Less specific than the paths above, which are matched first.
      Prayer: ':collection/:entryId',
      NotFound: '*',
    },
  },
  getStateFromPath: (path, options) => getStateFromPath(withoutQuery(path), options),
  getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
};

// In development in Expo Go, also its own links to the app (exp://<dev server>/--/<path>); a
// development build answers to lumora:// itself.
function developmentPrefixes(): string[] {
  const expoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  return __DEV__ && expoGo ? [createURL('/')] : [];
}

function withoutQuery(path: string): string {
  const query = path.search(/[?#]/);
  return query === -1 ? path : path.slice(0, query);
}
