// A part of a screen whose code comes in a chunk of its own (on the web), and what the screen
// shows in its place: a blank while the chunk is fetched; when it cannot be fetched, a failure
// with "Retry", which fetches it again; when the part fails while drawing, a failure that
// says so. The rest of the screen stays either way.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles } from '../theme';
import { BlueBar } from './blue_bar';

// A chunk that could not be fetched, told apart from a part that fails while drawing.
class PartLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PartLoadFailure';
  }
}

export interface ReloadablePart<P> {
  readonly component: LazyExoticComponent<ComponentType<P>>;
  reload(): void;
}

// React's lazy keeps a failed load for good; this one makes a new lazy component on `reload`,
// so that the next drawing loads the chunk again. A load that succeeded is kept.
export function reloadablePart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ReloadablePart<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new PartLoadFailure(error);
        },
      ),
    );
  let current = make();
  return {
    get component() {
      return current;
    },
    reload() {
      current = make();
    },
  };
}

export interface LazyPartProps<P> {
  part: ReloadablePart<P>;
  props: P;
  // The place of the part: the blank while it loads and the box of a failure.
  style: StyleProp<ViewStyle>;
  // What a failure says: the chunk could not be fetched, or the part could not be drawn.
  unloadable: string;
  undrawable: string;
}

export function LazyPart<P extends object>({
  part,
  props,
  style,
  unloadable,
  undrawable,
}: LazyPartProps<P>) {
  // A new boundary for each try, so that it starts without the failure it caught.
  const [attempt, setAttempt] = useState(0);
  const $ = useStyles();
  const Part = part.component as ComponentType<P>;
  return (
    <PartBoundary
      key={attempt}
      failed={(error) =>
        error instanceof PartLoadFailure ? (
          <View style={[style, $.failure]}>
            <Text style={$.message}>{unloadable}</Text>
            <Button
              onPress={() => {
                part.reload();
                setAttempt((count) => count + 1);
              }}
            >
              Retry
            </Button>
          </View>
        ) : (
          <View style={[style, $.failure]}>
            <Text style={$.message}>{undrawable}</Text>
          </View>
        )
      }
    >
      <Suspense fallback={<View style={style} />}>
        <Part {...props} />
      </Suspense>
    </PartBoundary>
  );
}

// A screen whose code comes in a chunk of its own: a blank page while the chunk is fetched and,
// when it cannot be fetched, a failure with "Retry" on that page alone. A screen that fails
// while drawing is left to the app's root boundary.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const part = reloadablePart(load);
  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const $ = useStyles();
    const Screen = part.component as ComponentType<P>;
    return (
      <PartBoundary
        key={attempt}
        failed={(error) => {
          if (!(error instanceof PartLoadFailure)) throw error;
          return (
            <View style={$.page}>
              <BlueBar />
              <View style={$.failure}>
                <Text style={$.message}>{SCREEN_UNLOADABLE}</Text>
                <Button
                  onPress={() => {
                    part.reload();
                    setAttempt((count) => count + 1);
                  }}
                >
                  Retry
                </Button>
              </View>
            </View>
          );
        }}
      >
        <Suspense fallback={<View style={$.page} />}>
          <Screen {...props} />
        </Suspense>
      </PartBoundary>
    );
  };
}

export const SCREEN_UNLOADABLE = 'This page could not be loaded.';

// React reports the error it catches here to the console, with the part's place in the tree.
class PartBoundary extends Component<
  { children: ReactNode; failed: (error: unknown) => ReactNode },
  { caught: { error: unknown } | null }
> {
  state = { caught: null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  render() {
    const { caught } = this.state as { caught: { error: unknown } | null };
    return caught ? this.props.failed(caught.error) : this.props.children;
  }
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    failure: { alignItems: 'center', paddingVertical: spacing.medium, gap: spacing.small },
    message: {
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
      color: colors.text,
      textAlign: 'center',
    },
  }),
);
