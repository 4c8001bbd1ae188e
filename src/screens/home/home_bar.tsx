// The home screen's bar and its spinner, drawn with the platform's own views only: they are
// also the app's first drawing, on screen while the rest of the app loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../../theme';

export function HomeBar({ children }: { children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  const $ = useStyles();
  return (
    <View style={[$.bar, { paddingTop: top }]} role="banner">
      <Text style={$.title} numberOfLines={1} role="heading">
        Lumora
      </Text>
      {children}
    </View>
  );
}

export function HomeLoading() {
  const $ = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={$.centre}>
      <ActivityIndicator color={colors.spinner} />
    </View>
  );
}

// A failure's text and the way to try again.
export function HomeFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const $ = useStyles();
  return (
    <View style={$.failureBox}>
      <Text style={$.failure}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={$.retry}>
        <Text style={$.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing }) =>
  StyleSheet.create({
    // Flat, 64 high as a Material small app bar, title not centred.
    bar: {
      backgroundColor: colors.homeBar,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 64,
      paddingLeft: spacing.medium,
      paddingRight: spacing.tiny,
    },
    title: {
      flex: 1,
      color: colors.onHomeBar,
      fontSize: typography.sizes.title,
      fontWeight: '500',
      fontFamily: typography.family,
    },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    failureBox: { alignItems: 'center', padding: spacing.medium },
    failure: {
      color: colors.text,
      fontFamily: typography.family,
      fontSize: typography.sizes.body,
      textAlign: 'center',
    },
    // A Material text button in the theme's primary colour, 48 high to be an easy target.
    retry: {
      minHeight: 48,
      minWidth: 64,
      paddingHorizontal: 12,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryLabel: {
      color: colors.primary,
      fontFamily: typography.family,
      fontSize: typography.sizes.small,
      fontWeight: '500',
      letterSpacing: 0.1,
    },
  }),
);
