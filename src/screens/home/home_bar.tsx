// The home screen's bar and its spinner, drawn with the platform's own views only: they are
// also the app's first drawing, on screen while the rest of the app loads.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeBarGrey, materialGreen, materialGreenText } from '../../styles';

export function HomeBar({ children }: { children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[$bar, { paddingTop: top }]} role="banner">
      <Text style={$title} numberOfLines={1} role="heading">
        Lumora
      </Text>
      {children}
    </View>
  );
}

export function HomeLoading() {
  return (
    <View style={$centre}>
      <ActivityIndicator color={materialGreen} />
    </View>
  );
}

// A failure's text and the way to try again.
export function HomeFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={$failureBox}>
      <Text style={$failure}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={$retry}>
        <Text style={$retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

// Flat, 64 high as a Material small app bar, title not centred.
const $bar: ViewStyle = {
  backgroundColor: homeBarGrey,
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 64,
  paddingLeft: 16,
  paddingRight: 4,
};
const $title: TextStyle = {
  flex: 1,
  color: 'black',
  fontSize: 28,
  fontWeight: '500',
  fontFamily: 'Garamond',
};
const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const $failureBox: ViewStyle = { alignItems: 'center', padding: 16 };
const $failure: TextStyle = { fontFamily: 'Garamond', fontSize: 16, textAlign: 'center' };
// A Material text button in the theme's primary colour, 48 high to be an easy target.
const $retry: ViewStyle = {
  minHeight: 48,
  minWidth: 64,
  paddingHorizontal: 12,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
};
const $retryLabel: TextStyle = {
  color: materialGreenText,
  fontFamily: 'Garamond',
  fontSize: 14,
  fontWeight: '500',
  letterSpacing: 0.1,
};
