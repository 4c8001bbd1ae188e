// The toolkit's settings: its icons are drawn hidden from screen readers. Each icon stands in a
// control that carries the name, or beside a text that says the same.
import {
  mdiArrowLeft,
  mdiClose,
  mdiFormatFontSizeDecrease,
  mdiFormatFontSizeIncrease,
  mdiFormatSize,
  mdiHeart,
  mdiHeartOutline,
  mdiMagnify,
  mdiMenuDown,
  mdiPlus,
  mdiShareVariant,
} from '@mdi/js';
import type { ComponentProps } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconPath } from './icon_path';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
// The toolkit's icon props; an icon the app draws itself is left to right unless told.
type IconProps = Omit<Parameters<NonNullable<Settings['icon']>>[0], 'direction'> & {
  direction?: 'rtl' | 'ltr';
};

// The icons the app draws, each the path of its Material Design icon on a 24-unit square: the
// app carries these rather than a font of thousands.
const ICON_PATHS: Record<string, string> = {
  'arrow-left': mdiArrowLeft,
  close: mdiClose,
  'format-font-size-decrease': mdiFormatFontSizeDecrease,
  'format-font-size-increase': mdiFormatFontSizeIncrease,
  'format-size': mdiFormatSize,
  heart: mdiHeart,
  'heart-outline': mdiHeartOutline,
  magnify: mdiMagnify,
  'menu-down': mdiMenuDown,
  plus: mdiPlus,
  'share-variant': mdiShareVariant,
};

// Drawn on the square a glyph of the icon font took, which grew with the system's text size
// unless told not to.
export function HiddenIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  const { fontScale } = useWindowDimensions();
  if (!Object.hasOwn(ICON_PATHS, name)) throw new Error(`The app carries no icon named ${name}.`);
  const side = allowFontScaling === false ? size : size * fontScale;
  return (
    <View
      testID={testID}
      style={{ width: side, height: side, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      pointerEvents="none"
      aria-hidden
    >
      <IconPath path={ICON_PATHS[name]} side={side} color={color} />
    </View>
  );
}

// The toolkit calls its icon setting as a function, not as a component: the hooks of the icon
// need a component of their own.
export const paperSettings: Settings = { icon: (props) => <HiddenIcon {...props} /> };
