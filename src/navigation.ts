import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DatabaseDocument } from './data/database_document';

// Every page of the app and what it is opened with.
export type AppStackParamList = {
  MyHomePage: undefined;
  Favorites: undefined;
  PrayersOrResources: { sectionId: string; type: string; title: string };
  Prayer: { document: DatabaseDocument; onChanged: () => void };
  LumoraSettings: undefined;
  PrayersAnsweredScreen: { title: string; kind: string };
  SubmitPrayerScreen: { title: string; reason: string };
};

export type AppScreenProps<Name extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  Name
>;

// A page that the home screen opens, with what it is opened with.
export type HomeRoute =
  | { name: 'Favorites'; params?: undefined }
  | { name: 'PrayersOrResources'; params: AppStackParamList['PrayersOrResources'] }
  | { name: 'PrayersAnsweredScreen'; params: AppStackParamList['PrayersAnsweredScreen'] };

export type HomeNavigate = (route: HomeRoute) => void;
