// The address of every page: the browser's own history on the web, and the `lumora://` links
// that open the app on a phone. An address says only what its path says: a query string is
// neither written nor read, so what a page trusts (which collection it reads) never comes from
// outside the path, and only through the checks of the data layer.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { createURL } from 'expo-linking';

import type { AppStackParamList, PageRoute } from './navigation';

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
      Search: 'search',
      // Less specific than the paths above, which are matched first.
      Prayer: ':collection/:entryId',
      NotFound: '*',
    },
  },
  getStateFromPath: (path, options) =>
    knownKindsOnly(getStateFromPath(withoutQuery(path), options)),
  getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
};

// The intentions pages of the two kinds that cards open. Any other kind in an address names no
// page: it is not taken for prayer requests, as a kind handed over by the app would be.
const INTENTION_KINDS = ['prayersRequested', 'gracesReceived'];

type PathState = ReturnType<typeof getStateFromPath>;

function knownKindsOnly(state: PathState): PathState {
  if (!state) return state;
  const routes = state.routes.map((route) => {
    const params = (route.params ?? {}) as { kind?: string; reason?: string };
    const kind =
      route.name === 'PrayersAnsweredScreen'
        ? params.kind
        : route.name === 'SubmitPrayerScreen'
          ? params.reason
          : undefined;
    return kind === undefined || INTENTION_KINDS.includes(kind)
      ? route
      : { ...route, name: 'NotFound', params: undefined };
  });
  return { ...state, routes };
}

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

// The pages over home that an address names, in order, each with the path it was named by:
// none for home's own.
export function pagesAtAddress(path: string): (PageRoute & { path: string })[] {
  const state = linking.getStateFromPath!(path, linking.config);
  return (state?.routes ?? [])
    .filter((route) => route.name !== 'MyHomePage')
    .map(
      (route) => ({ name: route.name, params: route.params, path }) as PageRoute & { path: string },
    );
}

// A page's title in the browser's tab and history: its own name, then the app's.
export function documentTitle(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle} \u00b7 Lumora` : 'Lumora';
}
