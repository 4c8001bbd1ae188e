// Start-up: the root app, which draws the first page's bar and spinner at once and then the
// rest of the app, loaded beside that first drawing together with the catalogue.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DatabaseConnection } from './data/connection';
import { loadEmbeddedCatalogue } from './data/embedded_catalogue';
import { configuredFirebaseOptions } from './data/firebase_options';
import { useGaramond } from './fonts';
import { HomeBar, HomeLoading } from './screens/home/home_bar';
import { _languageService } from './services/language_service';
import { openPreferences } from './services/preferences';

export function main(): void {
  registerRootComponent(MyApp);
}

// The cloud project named by the build, or else the embedded catalogue, whose loading starts
// now, beside the rest of the app.
function buildConnection(): DatabaseConnection {
  const options = configuredFirebaseOptions();
  if (options) return { kind: 'cloud', options };
  const bundle = loadEmbeddedCatalogue();
  // Its failure is reported where the client is made.
  bundle.catch(() => {});
  return { kind: 'embedded', bundle: () => bundle };
}

export function MyApp() {
  const fontReady = useGaramond();
  const [AppFrame, setAppFrame] = useState<ComponentType | null>(null);
  useEffect(() => {
    // Started once the first drawing is on screen: a frame, then a task after its paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const connection = buildConnection();
        import('./app_frame').then((frame) => {
          frame.initializeDatabase(connection);
          setAppFrame(() => frame.AppFrame);
        });
      }),
    );
  }, []);
  if (!fontReady) return null;
  return (
    <SafeAreaProvider>
      {AppFrame ? (
        <AppFrame />
      ) : (
        <View style={$screen}>
          <HomeBar />
          <HomeLoading />
        </View>
      )}
    </SafeAreaProvider>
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

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
