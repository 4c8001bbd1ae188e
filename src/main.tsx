// Start-up: the root app. It draws the first page's bar and spinner at once; then, beside that
// drawing, it loads the first page and the data layer, and once the catalogue is drawn the
// rest of the app (at once, when it starts at another page's address).
import { registerRootComponent } from 'expo';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { DatabaseConnection } from './data/connection';
import { embeddedConnection, initializeDatabase } from './data/database';
import { loadEmbeddedCatalogue } from './data/embedded_catalogue';
import {
  configuredAppCheckSiteKey,
  configuredEmulatorHost,
  configuredFirebaseOptions,
} from './data/firebase_options';
import { useGaramond } from './fonts';
import { GestureRoot } from './gesture_root';
import { afterPaint } from './services/after_paint';
import { followTouches } from './services/held_touches';
import { followQuickPresses } from './services/quick_press';
import type { HomeRoute } from './navigation';
import { HomeBar, HomeFailure, HomeLoading } from './screens/home/home_bar';
import { StartFailure } from './screens/start_failure';
import { registerServiceWorker } from './services/service_worker';
import { startsAtHome } from './services/start_address';

export function main(): void {
  registerRootComponent(MyApp);
}

// The cloud project named by the build, or else the embedded catalogue, whose loading starts
// now, beside the Firestore SDK.
function buildConnection(): DatabaseConnection {
  const options = configuredFirebaseOptions();
  return options
    ? {
        kind: 'cloud',
        options,
        emulatorHost: configuredEmulatorHost(),
        appCheckSiteKey: configuredAppCheckSiteKey(),
      }
    : embeddedConnection(loadEmbeddedCatalogue);
}

export function MyApp() {
  const fontReady = useGaramond();
  // At another page's address (a reload, a shared link) that page waits for the stack of pages,
  // and the home screen is not drawn on its own before it.
  const [atHome] = useState(startsAtHome);
  const [firstPage, requestFirstPage] = useChunk(loadFirstPage);
  const [frame, requestFrame] = useChunk(loadFrame);
  // Once loaded, the rest of the app replaces the first page's drawing when no finger is on it:
  // a card pressed while its page is replaced would lose its press.
  const [touches] = useState(() => followTouches());
  const held = useSyncExternalStore(touches.subscribe, touches.held);
  // From the start: the first tap of a double tap usually lands before the rest has loaded.
  const [quickPresses] = useState(followQuickPresses);
  useEffect(() => quickPresses.listen(), [quickPresses]);
  // The pages asked for on the first page before the rest of the app was there.
  const [opening, setOpening] = useState<HomeRoute[]>([]);
  // A Firebase app that cannot be initialised: start-up goes no further.
  const [startFailure, setStartFailure] = useState<Error | null>(null);

  // Once the bar and the spinner are on screen.
  const start = useCallback(() => {
    initializeDatabase(buildConnection()).catch(setStartFailure);
    requestFirstPage();
    if (!atHome) requestFrame();
  }, [atHome, requestFirstPage, requestFrame]);

  if (!fontReady) return null;
  if (startFailure) {
    return (
      <AppRoot>
        <StartFailure error={startFailure} />
      </AppRoot>
    );
  }
  if (!firstPage.module) {
    return (
      <AppRoot>
        <StartUpPage
          bar={atHome}
          onShown={start}
          failed={firstPage.failed}
          onRetry={requestFirstPage}
        />
      </AppRoot>
    );
  }
  const { FirstPageState, FirstPage } = firstPage.module;
  return (
    <AppRoot>
      <FirstPageState onSettled={requestFrame}>
        {frame.module && !held ? (
          <frame.module.AppFrame opening={opening} quickPresses={quickPresses} />
        ) : atHome ? (
          <View style={$screen} {...touches.viewProps}>
            <FirstPage
              navigate={(route) => {
                setOpening((asked) => [...asked, route]);
                requestFrame();
              }}
            />
            {frame.failed && (
              <View style={$frameFailure}>
                <HomeFailure message={FRAME_FAILURE} onRetry={requestFrame} />
              </View>
            )}
          </View>
        ) : (
          <StartUpPage bar={false} failed={frame.failed} onRetry={requestFrame} />
        )}
      </FirstPageState>
    </AppRoot>
  );
}

function AppRoot({ children }: { children: ReactNode }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>
    </GestureRoot>
  );
}

const START_FAILURE = 'Lumora could not be loaded.';
const FRAME_FAILURE = 'The other pages of Lumora could not be loaded.';

const loadFirstPage = () => import('./first_page');

// After the first cards have been drawn, so that the rest of the app does not hold them up; the
// offline copy of the app is kept once the rest has loaded.
const loadFrame = () =>
  new Promise<void>((shown) => afterPaint(shown))
    .then(() => import('./app_frame'))
    .then((frame) => {
      registerServiceWorker();
      return frame;
    });

interface Chunk<T> {
  module: T | null;
  failed: boolean;
}

// A part of the app loaded once, on the first request. A load that failed is not kept: the next
// request loads it again.
function useChunk<T>(load: () => Promise<T>): [Chunk<T>, () => void] {
  const [chunk, setChunk] = useState<Chunk<T>>({ module: null, failed: false });
  const requested = useRef(false);
  const request = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    setChunk({ module: null, failed: false });
    load().then(
      (module) => setChunk({ module, failed: false }),
      (error: unknown) => {
        console.error(error);
        requested.current = false;
        setChunk({ module: null, failed: true });
      },
    );
  }, [load]);
  return [chunk, request];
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

// The first page's bar and spinner, drawn before anything else has loaded; without the bar at
// another page's address. A part that failed to load says so in place of the spinner.
function StartUpPage(props: {
  bar: boolean;
  onShown?: () => void;
  failed: boolean;
  onRetry: () => void;
}) {
  const { bar, onShown, failed, onRetry } = props;
  useEffect(() => (onShown ? afterPaint(onShown) : undefined), [onShown]);
  return (
    <View style={$screen}>
      {bar && <HomeBar />}
      {failed ? (
        <View style={$centre}>
          <HomeFailure message={START_FAILURE} onRetry={onRetry} />
        </View>
      ) : (
        <HomeLoading />
      )}
    </View>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: 'white' };
const $centre: ViewStyle = { flex: 1, justifyContent: 'center' };
const $frameFailure: ViewStyle = { borderTopWidth: 1, borderTopColor: '#DDDDDD' };
