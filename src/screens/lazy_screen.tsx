// Parts of the app whose code comes in a chunk of its own (on the web), drawn with the
// platform's own views only, so that the stack of pages that loads them does not bring the
// toolkit into its chunk.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../theme';
import { HomeFailure } from './home/home_bar';

// A chunk that could not be fetched, told apart from a part that fails while drawing.
export class PartLoadFailure extends Error {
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

// The try of a part's drawing, and the retry that loads its chunk again: a boundary keyed on the
// try starts without the failure it caught.
export function useRetries<P>(part: ReloadablePart<P>): [number, () => void] {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    part.reload();
    setAttempt((count) => count + 1);
  };
  return [attempt, retry];
}

// React reports the error it catches here to the console, with the part's place in the tree.
// `failed` draws what stands in its place, or throws the error on to the boundary above.
export class PartBoundary extends Component<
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

const SCREEN_UNLOADABLE = 'This page could not be loaded.';

// A screen whose code comes in a chunk of its own: a blank page while the chunk is fetched and,
// when it cannot be fetched, a failure with "Retry" on that page alone. A screen that fails
// while drawing is left to the app's root boundary.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const part = reloadablePart(load);
  return function LazyScreen(props: P) {
    const [attempt, retry] = useRetries(part);
    const $ = useStyles();
    const Screen = part.component as ComponentType<P>;
    return (
      <PartBoundary
        key={attempt}
        failed={(error) => {
          if (!(error instanceof PartLoadFailure)) throw error;
          return (
            <View style={[$.page, $.centre]}>
              <HomeFailure message={SCREEN_UNLOADABLE} onRetry={retry} />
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

// A part that adds to a page and that the page does without when its chunk cannot be fetched:
// nothing is drawn in its place, and the next drawing of the page tries again. Such a failure
// is no error of the page (a tab offline, a worker handing over), so it is not thrown to a
// boundary, which would report it to the console.
export function optionalPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let failed = false;
  const part = reloadablePart<P>(() =>
    load().catch(() => {
      failed = true;
      return NoPart;
    }),
  );
  return function OptionalPart(props: P) {
    if (failed) {
      failed = false;
      part.reload();
    }
    const Part = part.component as ComponentType<P>;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  };
}

function NoPart() {
  return null;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    centre: { justifyContent: 'center' },
  }),
);
