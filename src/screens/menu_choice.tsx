// One choice of a drop-down's menu, the current one marked; drawn with the platform's own views,
// so that the home screen can use it before the rest of the app has loaded.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme';
import { currentChoiceProps } from './accessibility';

export function MenuChoice(props: {
  label: string;
  current: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { label, current, onPress, style, children } = props;
  const $ = useStyles();
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={label}
      {...currentChoiceProps(current)}
      onPress={onPress}
      style={({ pressed }) => [style, $.edge, current && $.current, pressed && $.pressed]}
    >
      {children}
    </Pressable>
  );
}

// A left edge and a tint of the brand colour mark the current value; the edge is there, unseen,
// on the others, so that every choice lines up.
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    edge: { borderLeftWidth: 4, borderLeftColor: 'transparent' },
    current: { backgroundColor: colors.choiceTint, borderLeftColor: colors.accent },
    pressed: { opacity: 0.7 },
  }),
);
