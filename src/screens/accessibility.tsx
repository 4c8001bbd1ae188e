// Accessibility props that the toolkit's types leave out; the web build hands them to the page.
import type { ReactNode } from 'react';
import {
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// A heading a screen reader can jump to: 1 for a page's title, 2 for the headings under it.
export function headingProps(level: 1 | 2): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}

// A page's own content, below its bar (the page's banner): a screen reader's main landmark.
export function PageMain({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="main" style={[$main, style]}>
      {children}
    </View>
  );
}

const $main: ViewStyle = { flex: 1 };

const OUTSIDE_NOTE_ID = 'opens-outside-the-app';
const OUTSIDE_NOTE = 'Opens outside the app';

// A link to a page outside the app: a link, described as opening outside it. The description
// is the text of `OutsideLinkNote`, which the screen draws once.
export const outsideLinkProps = {
  role: 'link',
  accessibilityHint: OUTSIDE_NOTE,
  'aria-describedby': OUTSIDE_NOTE_ID,
} as ViewProps;

// The address a link leads to, which the web build draws as the link's own `href`.
export function hrefProps(href: string | null): ViewProps {
  return (href === null ? {} : { href }) as ViewProps;
}

// Whether a press on a link with an `href` is the app's to handle: a click with a modifier key
// (a new tab, a new window) is left to the browser; any other press is the app's, and the
// browser does not also follow the link.
export function claimLinkPress(event: GestureResponderEvent | undefined): boolean {
  const click = event?.nativeEvent as Partial<MouseEvent> | undefined;
  if (click?.ctrlKey || click?.metaKey || click?.shiftKey) return false;
  event?.preventDefault();
  return true;
}

export function OutsideLinkNote() {
  return (
    <Text nativeID={OUTSIDE_NOTE_ID} style={{ display: 'none' }}>
      {OUTSIDE_NOTE}
    </Text>
  );
}

// A switch drawn by hand toggles with Space as well as Enter on the web, as a native one does;
// the web build handles Space itself on buttons only.
export function spaceToggles(toggle: () => void): ViewProps {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      toggle();
    },
  } as unknown as ViewProps;
}

// The current value among a menu's choices: selected on a phone, current on the web.
export function currentChoiceProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current }, 'aria-current': current } as ViewProps;
}
