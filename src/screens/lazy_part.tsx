// A part of a screen whose code comes in a chunk of its own (on the web), and what the screen
// shows in its place: a blank while the chunk is fetched; when it cannot be fetched, a failure
// with "Retry", which fetches it again; when the part fails while drawing, a failure that
// says so. The rest of the screen stays either way.
import { Suspense, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles } from '../theme';
import { PartBoundary, PartLoadFailure, useRetries, type ReloadablePart } from './lazy_screen';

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
  const [attempt, retry] = useRetries(part);
  const $ = useStyles();
  const Part = part.component as ComponentType<P>;
  return (
    <PartBoundary
      key={attempt}
      failed={(error) =>
        error instanceof PartLoadFailure ? (
          <View style={[style, $.failure]}>
            <Text style={$.message}>{unloadable}</Text>
            <Button onPress={retry}>Retry</Button>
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

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    failure: { alignItems: 'center', paddingVertical: spacing.medium, gap: spacing.small },
    message: {
      fontFamily: typography.family,
      fontSize: typography.sizes.message,
      color: colors.text,
      textAlign: 'center',
    },
  }),
);
