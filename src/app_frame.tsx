// The app behind its first page: the theme, the stack of pages and the screens behind the
// first page. On the web this is a chunk of its own, loaded once the first page has drawn its
// catalogue.
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { showEmailReminder, useEmailInvitation } from './email_invitation';
import { FirstPage, useFirstPage } from './first_page';
import type { AppScreenProps, AppStackParamList, HomeNavigate, HomeRoute } from './navigation';
import { Favorites } from './screens/favorites';
import { Prayer } from './screens/prayer';
import { PrayersAnsweredScreen } from './screens/prayers_answered';
import { PrayersOrResources } from './screens/prayers_or_resources';
import { LumoraSettings } from './screens/settings';
import { SubmitPrayerScreen } from './screens/submit_prayer';
import { theme } from './theme';

const Stack = createNativeStackNavigator<AppStackParamList>();

// `opening`: a page asked for on the first page before the stack was there, opened now.
export function AppFrame({ opening }: { opening: HomeRoute | null }) {
  const navigation = useNavigationContainerRef<AppStackParamList>();
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        ref={navigation}
        documentTitle={{ formatter: () => 'Lumora' }}
        onReady={() => {
          if (opening) navigation.dispatch(openAction(opening));
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
          <Stack.Screen name="PrayersOrResources" component={PrayersOrResources} />
          <Stack.Screen name="Prayer" component={Prayer} />
          <Stack.Screen name="LumoraSettings" component={LumoraSettings} />
          <Stack.Screen name="Favorites" component={Favorites} />
          <Stack.Screen name="PrayersAnsweredScreen" component={PrayersAnsweredScreen} />
          <Stack.Screen name="SubmitPrayerScreen" component={SubmitPrayerScreen} />
        </Stack.Navigator>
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

export function homeNavigate(navigation: AppScreenProps<'MyHomePage'>['navigation']): HomeNavigate {
  return (route) => navigation.dispatch(openAction(route));
}

function openAction(route: HomeRoute) {
  return CommonActions.navigate(route.name, route.params);
}
