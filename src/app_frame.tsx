// The app behind its first drawing: the theme, the stack of pages, the first page and the data
// layer. On the web this is a chunk of its own, loaded while the first drawing is on screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useReducer } from 'react';
import { PaperProvider } from 'react-native-paper';

import { showEmailReminder, useEmailInvitation } from './email_invitation';
import { initPlatformState } from './main';
import type { AppStackParamList } from './navigation';
import { Favorites } from './screens/favorites';
import { Home } from './screens/home/home';
import { Prayer } from './screens/prayer';
import { PrayersAnsweredScreen } from './screens/prayers_answered';
import { PrayersOrResources } from './screens/prayers_or_resources';
import { LumoraSettings } from './screens/settings';
import { SubmitPrayerScreen } from './screens/submit_prayer';
import { theme } from './theme';

export { initializeDatabase } from './data/connection';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppFrame() {
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer documentTitle={{ formatter: () => 'Lumora' }}>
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

export function MyHomePage() {
  // Each redraw of the page draws the home screen anew, which loads the catalogue again.
  const [drawing, redraw] = useReducer((count: number) => count + 1, 0);
  const [invitationPage, invitation] = useEmailInvitation();
  useEffect(() => {
    let mounted = true;
    initPlatformState().then((changed) => {
      if (changed && mounted) redraw();
    });
    return () => {
      mounted = false;
    };
  }, []);
  // After every drawing: the invitation decides by itself whether it is due, once per run.
  useEffect(() => {
    showEmailReminder(invitationPage);
  });
  return (
    <>
      <Home key={drawing} />
      {invitation}
    </>
  );
}
