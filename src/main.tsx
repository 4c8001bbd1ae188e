// Start-up: the root app. It draws the first page's bar and spinner at once; beside that
// drawing it loads the data layer and the stack of pages, which draws every page from then on.
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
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
import { declareGaramond } from './fonts';
import { GestureRoot } from './gesture_root';
import { afterPaint } from './services/after_paint';
import { followQuickPresses } from './services/quick_press';
import { ReadingThemeProvider } from './services/reading_theme';
import { HomeBar, HomeFailure, HomeLoading } from './screens/home/home_bar';
import { StartFailure } from './screens/start_failure';
import { startsAtHome } from './services/start_address';
import { themedStyles } from './theme';

export function main(): void {
  declareGaramond();
  // In a browser the data layer and the stack's chunk are fetched at once: each compiles off the
  // main thread as it streams in, beside the first drawing, rather than after it. On a phone they
  // are in the bundle already, and starting them first would only hold that drawing up: there
  // they start once the bar and the spinner are on screen.
  const startUp = Platform.OS === 'web' ? beginStartUp() : undefined;
  registerRootComponent(function Root() {
    return <MyApp startUp={startUp} />;
  });
}

// What start-up sets going: the one client of the database, and the load of the stack's chunk.
export interface StartUp {
  connected: Promise<void>;
  frame: Promise<FrameModule>;
}

export function beginStartUp(): StartUp {
  const startUp = { connected: initializeDatabase(buildConnection()), frame: loadFrame() };
  // Each failure is shown by the app, once it is drawn.
  startUp.connected.catch(() => {});
  startUp.frame.catch(() => {});
  return startUp;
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

// `startUp`: what was set going before the first drawing, if anything; else it starts once the
// bar and the spinner are on screen.
export function MyApp({ startUp }: { startUp?: StartUp }) {
  // At another page's address (a reload, a shared link) the spinner stands alone, without home's
  // bar.
  const [atHome] = useState(startsAtHome);
  const [begun, setBegun] = useState(startUp ?? null);
  const [frame, requestFrame] = useChunk(loadFrame);
  // From the start: the first tap of a double tap may land before the stack has loaded.
  const [quickPresses] = useState(followQuickPresses);
  useEffect(() => quickPresses.listen(), [quickPresses]);
  // A Firebase app that cannot be initialised: start-up goes no further.
  const [startFailure, setStartFailure] = useState<Error | null>(null);

  useEffect(() => {
    if (!begun) return;
    begun.connected.catch(setStartFailure);
    requestFrame(begun.frame);
  }, [begun, requestFrame]);
  // Passed to the start-up page only while nothing has begun.
  const start = useCallback(() => setBegun(beginStartUp()), []);

  return (
    <AppRoot>
      {startFailure ? (
        <StartFailure error={startFailure} />
      ) : frame.module ? (
        <frame.module.AppFrame quickPresses={quickPresses} />
      ) : (
        <StartUpPage
          bar={atHome}
          onShown={begun ? undefined : start}
          failed={frame.failed}
          onRetry={() => requestFrame()}
        />
      )}
    </AppRoot>
  );
}

function AppRoot({ children }: { children: ReactNode }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <ReadingThemeProvider>{children}</ReadingThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const START_FAILURE = 'Lumora could not be loaded.';

// The stack of pages with the home screen, in a chunk of its own: the bar and the spinner are
// drawn before it has loaded.
const loadFrame = () => import('./app_frame');
type FrameModule = Awaited<ReturnType<typeof loadFrame>>;

interface Chunk<T> {
  module: T | null;
  failed: boolean;
}

// A part of the app loaded once, on the first request, which may bring a load already under way.
// A load that failed is not kept: the next request loads it again.
function useChunk<T>(load: () => Promise<T>): [Chunk<T>, (loading?: Promise<T>) => void] {
  const [chunk, setChunk] = useState<Chunk<T>>({ module: null, failed: false });
  const requested = useRef(false);
  const request = useCallback(
    (loading?: Promise<T>) => {
      if (requested.current) return;
      requested.current = true;
      // A retry takes the failure away; a first request leaves the state, and the drawing, as is.
      setChunk((now) => (now.failed ? { module: null, failed: false } : now));
      (loading ?? load()).then(
        (module) => setChunk({ module, failed: false }),
        (error: unknown) => {
          console.error(error);
          requested.current = false;
          setChunk({ module: null, failed: true });
        },
      );
    },
    [load],
  );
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
  const $ = useStyles();
  return (
    <View style={$.screen}>
      {bar && <HomeBar />}
      {failed ? (
        <View style={$.centre}>
          <HomeFailure message={START_FAILURE} onRetry={onRetry} />
        </View>
      ) : (
        <HomeLoading />
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, justifyContent: 'center' },
  }),
);
