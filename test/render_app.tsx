// Draws screens of the app as the app does: inside the theme and the toolkit's settings, a
// navigation container and the native stack, with the outcome of a submission over them. Routes
// that a test does not give are drawn by a probe that records each opening, so that a test can
// see where a tap led and with what.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppFrame } from '../src/app_frame';
import { followQuickPresses } from '../src/services/quick_press';
import type { AppScreenProps, AppStackParamList } from '../src/navigation';
import { paperSettings } from '../src/paper_settings';
import { SubmissionOutcomeHost } from '../src/screens/submission_outcome';
import { paperTheme } from '../src/paper_theme';
import { createLanguageStore, LanguageProvider } from '../src/services/language_state';
import { lumoraTheme } from '../src/theme';

type RouteName = keyof AppStackParamList;

export type AppScreens = { [Name in RouteName]?: ComponentType<AppScreenProps<Name>> };

export interface OpenedRoute {
  name: RouteName;
  params: unknown;
}

const ROUTES: readonly RouteName[] = [
  'MyHomePage',
  'Favorites',
  'PrayersOrResources',
  'Prayer',
  'LumoraSettings',
  'PrayersAnsweredScreen',
  'SubmitPrayerScreen',
  'Search',
];

const Stack = createNativeStackNavigator<AppStackParamList>();

export async function renderApp<Name extends RouteName>(
  screens: AppScreens,
  initialRoute: Name,
  ...initialParams: AppStackParamList[Name] extends undefined ? [] : [AppStackParamList[Name]]
) {
  return renderAppIn('english', screens, initialRoute, ...initialParams);
}

// The same, in `language`; `languages` is the store that holds it.
export async function renderAppIn<Name extends RouteName>(
  language: string,
  screens: AppScreens,
  initialRoute: Name,
  ...initialParams: AppStackParamList[Name] extends undefined ? [] : [AppStackParamList[Name]]
) {
  const languages = createLanguageStore(language);
  const opened: OpenedRoute[] = [];
  function RouteProbe({ route }: AppScreenProps<RouteName>) {
    useEffect(() => {
      opened.push({ name: route.name, params: route.params });
    }, [route]);
    return <Text>{`Opened ${route.name}`}</Text>;
  }
  const result = await renderAsync(
    <LanguageProvider store={languages}>
      <PaperProvider theme={paperTheme(lumoraTheme)} settings={paperSettings}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? RouteProbe) as ComponentType<object>}
                initialParams={name === initialRoute ? initialParams[0] : undefined}
              />
            ))}
          </Stack.Navigator>
          <SubmissionOutcomeHost />
        </NavigationContainer>
      </PaperProvider>
    </LanguageProvider>,
  );
  return { ...result, opened, languages };
}

// The app as it stands once the stack of pages has loaded, opened on the first page.
export async function renderFirstPage() {
  return renderAsync(<AppFrame quickPresses={followQuickPresses()} />);
}
