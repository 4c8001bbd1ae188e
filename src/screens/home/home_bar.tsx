// The home screen's bar and its spinner, drawn with the platform's own views only: they are
// also the app's first drawing, on screen while the rest of the app loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeBarGrey, materialGreen } from '../../styles';

export function HomeBar({ children }: { children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[$bar, { paddingTop: top }]}>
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
