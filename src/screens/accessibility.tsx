// Accessibility props that the toolkit's types leave out; the web build hands them to the page.
import { Text, type TextProps, type ViewProps } from 'react-native';

// A heading a screen reader can jump to: 1 for a page's title, 2 for the headings under it.
export function headingProps(level: 1 | 2): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}

const OUTSIDE_NOTE_ID = 'opens-outside-the-app';
const OUTSIDE_NOTE = 'Opens outside the app';

// A link to a page outside the app: a link, described as opening outside it. The description
// is the text of `OutsideLinkNote`, which the screen draws once.
export const outsideLinkProps = {
  role: 'link',
  accessibilityHint: OUTSIDE_NOTE,
  'aria-describedby': OUTSIDE_NOTE_ID,
} as ViewProps;

export function OutsideLinkNote() {
  return (
    <Text nativeID={OUTSIDE_NOTE_ID} style={{ display: 'none' }}>
      {OUTSIDE_NOTE}
    </Text>
  );
}

// The current value among a menu's choices: selected on a phone, current on the web.
export function currentChoiceProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current }, 'aria-current': current } as ViewProps;
}
