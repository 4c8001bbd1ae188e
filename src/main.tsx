// Start-up: the root app. It draws the first page's bar and spinner at once; then, beside that
// drawing, it loads the first page and the data layer, and once the catalogue is drawn the
// rest of the app.
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { DatabaseConnection } from './data/connection';
import { initializeDatabase } from './data/database';
import { loadEmbeddedCatalogue } from './data/embedded_catalogue';
import { configuredFirebaseOptions } from './data/firebase_options';
import { useGaramond } from './fonts';
import { afterPaint } from './services/after_paint';
import { followTouches } from './services/held_touches';
import type { HomeRoute } from './navigation';
import { HomeBar, HomeLoading } from './screens/home/home_bar';
import { _languageService } from './services/language_service';
import { openPreferences } from './services/preferences';
import { registerServiceWorker } from './services/service_worker';

type FirstPageModule = typeof import('./first_page');
type AppFrameModule = typeof import('./app_frame');

export function main(): void {
  registerRootComponent(MyApp);
}

// The cloud project named by the build, or else the embedded catalogue, whose loading starts
// now, beside the Firestore SDK.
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
  const [firstPage, setFirstPage] = useState<FirstPageModule | null>(null);
  const [frame, setFrame] = useState<AppFrameModule | null>(null);
  // Once loaded, the rest of the app replaces the first page's drawing when no finger is on it:
  // a card pressed while its page is replaced would lose its press.
  const [touches] = useState(() => followTouches());
  const held = useSyncExternalStore(touches.subscribe, touches.held);
  // A page asked for on the first page before the rest of the app was there.
  const [opening, setOpening] = useState<HomeRoute | null>(null);
  const frameRequested = useRef(false);

  // Once the bar and the spinner are on screen.
  const loadFirstPage = useCallback(() => {
    initializeDatabase(buildConnection());
    import('./first_page').then(setFirstPage);
  }, []);

  // After the first cards, so that the rest of the app does not hold them up.
  const loadFrame = useCallback(() => {
    if (frameRequested.current) return;
    frameRequested.current = true;
    afterPaint(() => {
      import('./app_frame').then(setFrame).then(registerServiceWorker);
    });
  }, []);

  if (!fontReady) return null;
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {firstPage ? (
        <firstPage.FirstPageState onSettled={loadFrame}>
          {frame && !held ? (
            <frame.AppFrame opening={opening} />
          ) : (
            <View style={$screen} {...touches.viewProps}>
              <firstPage.FirstPage
                navigate={(route) => {
                  setOpening(route);
                  loadFrame();
                }}
              />
            </View>
          )}
        </firstPage.FirstPageState>
      ) : (
        <StartUpPage onShown={loadFirstPage} />
      )}
    </SafeAreaProvider>
  );
}

// The screen's insets as known before the first drawing, so that it need not wait for them: the
// phone's own; in a browser none (the page does not reach under a notch), measured right after.
function startMetrics(): Metrics {
  return (
    initialWindowMetrics ?? {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: {
        x: 0,
        y: 0,
        width: Dimensions.get('window').width,
        height: Dimensions.get('window').height,
      },
    }
  );
}

// The first page's bar and spinner, drawn before anything else has loaded.
function StartUpPage({ onShown }: { onShown: () => void }) {
  useEffect(() => afterPaint(onShown), [onShown]);
  return (
    <View style={$screen}>
      <HomeBar />
      <HomeLoading />
    </View>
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
