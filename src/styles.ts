// The list styling shared by the section list and the favourites, and the layout helpers.
import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from './theme';

// The named colours, from the theme's palette, for the screens not yet drawn from the theme.
export const lumoraBlue = palette.lumoraBlue;
export const dividerGold = palette.dividerGold;
export const homeBarGrey = palette.homeBarGrey;
export const oddRowGrey = palette.shade;

export const listHeading: TextStyle = {
  fontSize: 32,
  fontWeight: '500',
  fontFamily: 'Garamond',
  color: lumoraBlue,
  textAlign: 'center',
};

export const listEntry: TextStyle = {
  fontSize: 24,
  fontWeight: '500',
  fontFamily: 'Garamond',
};

// A bar's icon action with a 48-pixel touch target; the icon and the bar's spacing stay the
// toolkit's.
export const barAction: ViewStyle = { width: 48, height: 48, margin: 2 };

// A text button's touch target: 48 pixels each way (Android's 48 dp, and more than the web's
// 44 CSS pixels), whatever the length of its label; the label keeps its size.
export const buttonTarget: ViewStyle = { minHeight: 48, minWidth: 48 };

// Odd rows light grey, even rows white: the heading, row 0, is white.
export function rowBackground(index: number): string {
  return index % 2 === 1 ? oddRowGrey : 'white';
}

// On a wide screen every page keeps to a centred column of at most this width; a phone's page is
// narrower, so there the column is the whole width and nothing changes.
export const COLUMN_WIDTH = 720;

export const column: ViewStyle = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' };

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

// Side margins that keep an element, with `margin` on each side, within the centred column.
export function columnMargins(windowWidth: number, margin: number): ViewStyle {
  return { marginHorizontal: Math.max(margin, (windowWidth - COLUMN_WIDTH) / 2 + margin) };
}

// The space on each side of the reader's text.
export const READER_INSET = 12;

// The reader's column: lines of at most about 75 characters of its paragraphs' size, within the
// text's insets; never wider than the window.
export function readingWidth(windowWidth: number, textSize: number): number {
  return Math.min(windowWidth, Math.round(textSize * 28) + 2 * READER_INSET);
}

// A dialog keeps the toolkit's side margins on a phone, and Material's widest dialog, centred,
// on a wide screen.
const DIALOG_MARGIN = 26;
const DIALOG_WIDTH = 560;

export function dialogFrame(windowWidth: number): ViewStyle {
  return { marginHorizontal: Math.max(DIALOG_MARGIN, (windowWidth - DIALOG_WIDTH) / 2) };
}
