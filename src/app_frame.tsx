// The app from its first drawing after the spinner: the language, the root error boundary and
// the stack of pages with their addresses. The home screen comes with it; every other screen is
// fetched with the toolkit in one chunk, each page behind its own boundary.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { loadWholeCatalogue } from './data/database';
import { documentTitle, linking, pagesAtAddress } from './linking';
import type { AppScreenProps, AppStackParamList, HomeNavigate, HomeRoute } from './navigation';
import { RootBoundary } from './root_boundary';
import { Home } from './screens/home/home';
import { HomeLoading } from './screens/home/home_bar';
import { lazyScreen, optionalPart } from './screens/lazy_screen';
import { afterPaint } from './services/after_paint';
import { LanguageProvider } from './services/language_state';
import { followPageFocus } from './services/page_focus';
import type { QuickPresses } from './services/quick_press_rule';
import { registerServiceWorker } from './services/service_worker';
import { takeStartAddress } from './services/start_address';
import { themedStyles, useAppTheme, type AppTheme } from './theme';

const Stack = createNativeStackNavigator<AppStackParamList>();

const pages = () => import('./screens/pages');
const Favorites = lazyScreen(() => pages().then((m) => m.Favorites));
const NotFound = lazyScreen(() => pages().then((m) => m.NotFound));
const Prayer = lazyScreen(() => pages().then((m) => m.Prayer));
const PrayersAnsweredScreen = lazyScreen(() => pages().then((m) => m.PrayersAnsweredScreen));
const PrayersOrResources = lazyScreen(() => pages().then((m) => m.PrayersOrResources));
const Search = lazyScreen(() => pages().then((m) => m.Search));
const LumoraSettings = lazyScreen(() => pages().then((m) => m.LumoraSettings));
const SubmitPrayerScreen = lazyScreen(() => pages().then((m) => m.SubmitPrayerScreen));
const SubmissionOutcomeLayer = optionalPart(() => pages().then((m) => m.SubmissionOutcomeLayer));
const EmailReminderLayer = optionalPart(() => pages().then((m) => m.EmailReminderLayer));

// The state that "Home" on the root fallback starts the stack again with.
const AT_HOME: InitialState = { routes: [{ name: 'MyHomePage' }] };

// `quickPresses`: the guard against double taps, which follows the presses from the start.
export function AppFrame({ quickPresses }: { quickPresses: QuickPresses }) {
  const navigation = useNavigationContainerRef<AppStackParamList>();
  // Taken before the container reads the address: on the web, the page of the address a new tab
  // opened at is pushed over home, so that Back and the bar's back arrow lead home.
  const [startPages] = useState(() => {
    const path = takeStartAddress();
    return path === null ? [] : pagesAtAddress(path);
  });
  // Opened once, in a drawing after the container's first: by then, on the web, its first entry
  // in the browser's history is home.
  const [ready, setReady] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    if (!ready || opened.current) return;
    opened.current = true;
    // With the path they were named by, which the address of a page that names nothing keeps:
    // the action as such, since navigate's form that carries a path is deprecated.
    startPages.forEach((route) => navigation.dispatch({ type: 'NAVIGATE', payload: route }));
  }, [ready, startPages, navigation]);
  const [pageFocus] = useState(followPageFocus);
  const theme = useAppTheme();
  const pageTheme = useMemo(() => navigationTheme(theme), [theme]);
  useEffect(() => pageFocus.listen(), [pageFocus]);
  // The thanks for a submission is drawn once a page other than home has been in the stack,
  // since only a page of the other pages' chunk submits: drawn from the start, it fetched that
  // chunk beside home's first catalogue.
  const [beyondHome, setBeyondHome] = useState(false);
  const seeStack = (state: NavigationState | undefined) => {
    if (state?.routes.some((route) => route.name !== 'MyHomePage')) setBeyondHome(true);
  };
  return (
    <LanguageProvider>
      <RootBoundary>
        {(startAtHome) => (
          <NavigationContainer
            ref={navigation}
            theme={pageTheme}
            linking={linking}
            onReady={() => {
              // A page that the stack starts at from its address, over home (after a reload, or
              // with the app's pages below), is in front with no change of the stack to follow.
              const state = navigation.getRootState();
              if (state && state.index > 0) {
                pageFocus.stackChanged(state);
                quickPresses.stackChanged(state);
              }
              // At home there is nothing to open, and no cause to draw the stack again.
              if (startPages.length > 0) setReady(true);
              seeStack(state);
            }}
            initialState={startAtHome ? AT_HOME : undefined}
            fallback={<StartSpinner />}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            onStateChange={(state) => {
              pageFocus.stackChanged(state);
              quickPresses.stackChanged(state);
              seeStack(state);
            }}
          >
            <AppStack />
            {beyondHome && <SubmissionOutcomeLayer />}
          </NavigationContainer>
        )}
      </RootBoundary>
    </LanguageProvider>
  );
}

function AppStack() {
  const { dark } = useAppTheme();
  return (
    // Status bar icons light over the blue bars, and over the home bar of a dark theme; dark over
    // the home bar of a light one.
    <Stack.Navigator screenOptions={{ headerShown: false, ...statusBar('light') }}>
      <Stack.Screen
        name="MyHomePage"
        component={MyHomePage}
        options={statusBar(dark ? 'light' : 'dark')}
      />
      <Stack.Screen name="PrayersOrResources" component={PrayersOrResources} />
      <Stack.Screen name="Prayer" component={Prayer} />
      <Stack.Screen
        name="LumoraSettings"
        component={LumoraSettings}
        options={{ title: 'Settings' }}
      />
      <Stack.Screen name="Favorites" component={Favorites} options={{ title: 'Favorites' }} />
      <Stack.Screen name="PrayersAnsweredScreen" component={PrayersAnsweredScreen} />
      <Stack.Screen name="SubmitPrayerScreen" component={SubmitPrayerScreen} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="NotFound" component={NotFound} />
    </Stack.Navigator>
  );
}

// The first page, with the email-list invitation over it. The other pages' chunk (with the
// invitation), the rest of the embedded catalogue and the offline copy of the app are fetched
// once the first catalogue is on screen: fetched as it is drawn, they held up the paint of the
// first cards and the loading of their pictures. The invitation decides by itself whether it is due, once per run.
export function MyHomePage({ navigation }: AppScreenProps<'MyHomePage'>) {
  const [loaded, setLoaded] = useState(false);
  const [settled, setSettled] = useState(false);
  const settle = useCallback(() => setLoaded(true), []);
  useEffect(() => (loaded ? afterPaint(() => setSettled(true)) : undefined), [loaded]);
  useEffect(() => {
    if (!settled) return;
    void loadWholeCatalogue();
    registerServiceWorker();
  }, [settled]);
  return (
    <>
      <Home navigate={homeNavigate(navigation)} onSettled={settle} />
      {settled && <EmailReminderLayer />}
    </>
  );
}

// Each card pushes a page of its own, even while the page of another is on its way in.
export function homeNavigate(navigation: AppScreenProps<'MyHomePage'>['navigation']): HomeNavigate {
  return (route: HomeRoute) => navigation.dispatch(StackActions.push(route.name, route.params));
}

// While a phone reads the link that opened the app.
function StartSpinner() {
  const $ = useStyles();
  return (
    <View style={$.screen}>
      <HomeLoading />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } }),
);

// The stack's own colours: its light or dark scheme, and behind a page the theme's colour.
function navigationTheme(theme: AppTheme) {
  const scheme = theme.dark ? DarkTheme : DefaultTheme;
  return { ...scheme, colors: { ...scheme.colors, background: theme.colors.stack } };
}

// A phone's status bar icons, per page. A browser has none, and there the option upsets where
// the keyboard's focus lands as pages change.
function statusBar(style: 'light' | 'dark') {
  return Platform.OS === 'web' ? {} : { statusBarStyle: style };
}
