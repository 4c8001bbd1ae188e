/*
 * Checks that a catalogue row stays tall enough for a card whose title fills all its lines as the
 * system's text grows. Each case sets the font scale before rendering, because the row reads it
 * from the window's dimensions, and compares the rendered height with the card's and with
 * bandHeight.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Section } from '../../models/section';
import { bandHeight, SectionGroup } from './section_group';
import { CARD_WITHOUT_TITLE, TITLE_LINE, TITLE_LINES } from './section_item';

/**
 * Read before a test changes the dimensions, so that afterEach can restore them.
 */
const window = Dimensions.get('window');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Dimensions.set({ window, screen: window });
  jest.restoreAllMocks();
});

const longTitle = 'Prayers of Deliverance for the Family, the Home and Those Who Live in It';

test.each([1, 1.3, 2])(
  'at font scale %p the row holds a card with a three-line title',
  (fontScale) => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    render(
      <SectionGroup
        title="Prayers"
        items={[new Section('s1', 1, '', longTitle, 'prayers', '')]}
        navigate={() => {}}
      />,
    );
    const row = StyleSheet.flatten(screen.getByTestId('section-band').props.style);
    const title = StyleSheet.flatten(screen.getByText(longTitle).props.style);
    // The system scales the title's lines; the card's picture and margins stay.
    const card = CARD_WITHOUT_TITLE + TITLE_LINES * title.lineHeight * fontScale;
    expect(screen.getByText(longTitle).props.numberOfLines).toBe(TITLE_LINES);
    // At 1.3 the card needs 132 + 3 × 26 × 1.3 = 233.4 points and the row rounds up to 234.
    expect(row.height).toBeGreaterThanOrEqual(card);
    expect(row.height).toBe(bandHeight(fontScale));
  },
);

test('at the default font scale the row keeps its 230 points; at 2 it grows', () => {
  expect(bandHeight(1)).toBe(230);
  expect(bandHeight(2)).toBe(CARD_WITHOUT_TITLE + TITLE_LINES * TITLE_LINE * 2);
});
