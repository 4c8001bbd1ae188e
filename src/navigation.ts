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
