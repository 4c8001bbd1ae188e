import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every page of the app and what it is opened with: plain data only, so that a page can be
// written into its address and read back from it. The address carries the ids; the rest is
// what the page that opened it already had (a section's type and title, an entry's name and
// text), so that it draws at once. A page opened from its address alone reads the rest.
export type AppStackParamList = {
  MyHomePage: undefined;
  Favorites: undefined;
  PrayersOrResources: { sectionId: string; type?: string; title?: string };
  // `collection`: the entry collection, as a section's type names it.
  Prayer: { collection: string; entryId: string; name?: string; html?: string };
  LumoraSettings: undefined;
  PrayersAnsweredScreen: { kind: string; title?: string };
  SubmitPrayerScreen: { reason: string; title?: string };
  Search: undefined;
  NotFound: undefined;
};

export type AppScreenProps<Name extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  Name
>;

// Any page but home, with what it is opened with.
export type PageRoute = {
  [Name in Exclude<keyof AppStackParamList, 'MyHomePage'>]: {
    name: Name;
    params: AppStackParamList[Name];
  };
}[Exclude<keyof AppStackParamList, 'MyHomePage'>];

// A page that the home screen opens, with what it is opened with.
export type HomeRoute =
  | { name: 'Favorites'; params?: undefined }
  | { name: 'Search'; params?: undefined }
  | { name: 'PrayersOrResources'; params: AppStackParamList['PrayersOrResources'] }
  | { name: 'PrayersAnsweredScreen'; params: AppStackParamList['PrayersAnsweredScreen'] }
  | { name: 'Prayer'; params: AppStackParamList['Prayer'] };

export type HomeNavigate = (route: HomeRoute) => void;
