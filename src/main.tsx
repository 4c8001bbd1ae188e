// Start-up: the database connection, the root app and its first page.
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useReducer } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeDatabase, type DatabaseConnection } from './data/connection';
import { loadEmbeddedCatalogue } from './data/embedded_catalogue';
import { configuredFirebaseOptions } from './data/firebase_options';
import { showEmailReminder, useEmailInvitation } from './email_invitation';
import type { AppStackParamList } from './navigation';
import { Favorites } from './screens/favorites';
import { Home } from './screens/home/home';
import { Prayer } from './screens/prayer';
import { PrayersAnsweredScreen } from './screens/prayers_answered';
import { PrayersOrResources } from './screens/prayers_or_resources';
import { LumoraSettings } from './screens/settings';
import { SubmitPrayerScreen } from './screens/submit_prayer';
import { _languageService } from './services/language_service';
import { openPreferences } from './services/preferences';
import { theme } from './theme';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function main(): void {
  initializeDatabase(buildConnection());
  registerRootComponent(MyApp);
}

// The cloud project named by the build, or else the embedded catalogue.
function buildConnection(): DatabaseConnection {
  const options = configuredFirebaseOptions();
  return options ? { kind: 'cloud', options } : { kind: 'embedded', bundle: loadEmbeddedCatalogue };
}

export function MyApp() {
  // The typeface ships with the app under the family name the theme uses.
  const [fontsLoaded, fontError] = useFonts({ Garamond: EBGaramond_400Regular });
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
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
      </SafeAreaProvider>
    </GestureHandlerRootView>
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

// Restores the language from the store, or stores "english" when there is none. Resolves to
// whether the page should be drawn again: not when the store could not be opened.
export async function initPlatformState(): Promise<boolean> {
  let store;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The preference store could not be opened:', error);
    return false;
  }
  const stored = store.getString('language');
  if (stored !== null) {
    _languageService.language = stored;
  } else {
    _languageService.language = 'english';
    store.setString('language', 'english');
  }
  return true;
}
