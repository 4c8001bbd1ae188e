// The app behind its first page: the theme, the stack of pages with their addresses, and the
// screens behind the first page. On the web this is a chunk of its own, loaded once the first
// page has drawn its catalogue, or at once when the app starts at another page's address.
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showEmailReminder, useEmailInvitation } from './email_invitation';
import { FirstPage, useFirstPage } from './first_page';
import { documentTitle, linking, pagesAtAddress } from './linking';
import { paperSettings } from './paper_settings';
import type { AppScreenProps, AppStackParamList, HomeNavigate, HomeRoute } from './navigation';
import { Favorites } from './screens/favorites';
import { NotFound } from './screens/not_found';
import { Prayer } from './screens/prayer';
import { PrayersAnsweredScreen } from './screens/prayers_answered';
import { PrayersOrResources } from './screens/prayers_or_resources';
import { Search } from './screens/search';
import { LumoraSettings } from './screens/settings';
import { SubmissionOutcomeHost } from './screens/submission_outcome';
import { SubmitPrayerScreen } from './screens/submit_prayer';
import { followPageFocus } from './services/page_focus';
import type { QuickPresses } from './services/quick_press_rule';
import { takeStartAddress } from './services/start_address';
import { theme } from './theme';

const Stack = createNativeStackNavigator<AppStackParamList>();

// `opening`: the pages asked for on the first page before the stack was there, opened now.
// `quickPresses`: the guard against double taps, which follows the presses from the start.
export function AppFrame(props: { opening: readonly HomeRoute[]; quickPresses: QuickPresses }) {
  const { opening, quickPresses } = props;
  const navigation = useNavigationContainerRef<AppStackParamList>();
  // Taken before the container reads the address: on the web, the page of the address the app
  // started at is pushed over home like the pages asked for on the first page.
  const [startPages] = useState(() => {
    const path = takeStartAddress();
    return path === null ? [] : pagesAtAddress(path);
  });
  // Opened in a drawing after the container's first: by then, on the web, its first entry in the
  // browser's history is home, so that Back leads there.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // With the path they were named by, which the address of a page that names nothing keeps:
    // the action as such, since navigate's form that carries a path is deprecated.
    if (ready)
      startPages.forEach((route) => navigation.dispatch({ type: 'NAVIGATE', payload: route }));
  }, [ready, startPages, navigation]);
  useEffect(() => {
    if (ready) opening.forEach((route) => navigation.dispatch(pushAction(route)));
  }, [ready, opening, navigation]);
  const [pageFocus] = useState(followPageFocus);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
        onReady={() => setReady(true)}
        onStateChange={(state) => {
          pageFocus(state);
          quickPresses.stackChanged(state);
        }}
      >
        {/* Status bar icons light over the blue bars, dark over the home screen's light grey. */}
        <Stack.Navigator screenOptions={{ headerShown: false, ...statusBar('light') }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} options={statusBar('dark')} />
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
        <SubmissionOutcomeHost />
      </NavigationContainer>
    </PaperProvider>
  );
}

// The first page in the stack, with the email-list invitation over it.
export function MyHomePage({ navigation }: AppScreenProps<'MyHomePage'>) {
  const { drawing } = useFirstPage();
  const [invitationPage, invitation] = useEmailInvitation();
  // After every drawing of the page: the invitation decides by itself whether it is due, once
  // per run.
  useEffect(() => {
    void showEmailReminder(invitationPage);
  }, [drawing, invitationPage]);
  return (
    <>
      <FirstPage navigate={homeNavigate(navigation)} />
      {invitation}
    </>
  );
}

// Each card pushes a page of its own, even while the page of another is on its way in.
export function homeNavigate(navigation: AppScreenProps<'MyHomePage'>['navigation']): HomeNavigate {
  return (route) => navigation.dispatch(pushAction(route));
}

function pushAction(route: HomeRoute) {
  return StackActions.push(route.name, route.params);
}

// A phone's status bar icons, per page. A browser has none, and there the option upsets where
// the keyboard's focus lands as pages change.
function statusBar(style: 'light' | 'dark') {
  return Platform.OS === 'web' ? {} : { statusBarStyle: style };
}
