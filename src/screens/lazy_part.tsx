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
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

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
  const Part = part.component as ComponentType<P>;
  return (
    <PartBoundary
      key={attempt}
      failed={(error) =>
        error instanceof PartLoadFailure ? (
          <View style={[style, $failure]}>
            <Text style={$message}>{unloadable}</Text>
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
          <View style={[style, $failure]}>
            <Text style={$message}>{undrawable}</Text>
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

const $failure: ViewStyle = { alignItems: 'center', paddingVertical: 16, gap: 8 };
const $message: TextStyle = { fontFamily: 'Garamond', fontSize: 18, textAlign: 'center' };
