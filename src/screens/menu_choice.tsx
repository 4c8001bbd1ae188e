// One choice of a drop-down's menu, the current one marked; drawn with the platform's own views,
// so that the home screen can use it before the rest of the app has loaded.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { lumoraBlue } from '../styles';
import { currentChoiceProps } from './accessibility';

export function MenuChoice(props: {
  label: string;
  current: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { label, current, onPress, style, children } = props;
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={label}
      {...currentChoiceProps(current)}
      onPress={onPress}
      style={({ pressed }) => [style, $edge, current && $current, pressed && $pressed]}
    >
      {children}
    </Pressable>
  );
}

// A left edge and a tint of the brand colour mark the current value; the edge is there, unseen,
// on the others, so that every choice lines up.
const $edge: ViewStyle = { borderLeftWidth: 4, borderLeftColor: 'transparent' };
const $current: ViewStyle = {
  backgroundColor: 'rgba(57, 74, 118, 0.12)',
  borderLeftColor: lumoraBlue,
};
const $pressed: ViewStyle = { opacity: 0.7 };
