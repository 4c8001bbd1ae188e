/*
 * Holds the Light, Sepia and Dark themes to minimum contrast ratios. For each theme, pairs matches
 * text colours with the colours under them, taken from the theme and from the toolkit theme made
 * of it, and every pair becomes a test of its own. The last test checks the contrast helpers that
 * the others rely on.
 */
import { paperTheme } from './paper_theme';
import { darkTheme, lumoraTheme, sepiaTheme, type AppTheme } from './theme';
import { contrastRatio, laidOver } from '../test/contrast';

// Each text role over each colour it is drawn on: body text needs 7:1, secondary text (ages,
// section names, links, buttons' labels) 4.5:1.
function pairs(theme: AppTheme) {
  const { colors } = theme;
  const toolkit = paperTheme(theme).colors;
  // contrastRatio ignores alpha, so the translucent shade is first made opaque: in Light, black at
  // 12% over white gives 255 × 0.88 = 224.4, hence rgb(224, 224, 224).
  const oddRow = laidOver(colors.shade, colors.background);
  // In Sepia and Dark this is the third of the palette's raised colours.
  const dialog = toolkit.elevation.level3;
  return {
    body: {
      'text on the page': [colors.text, colors.background],
      'text on an odd row': [colors.text, oddRow],
      'text on a card': [colors.text, colors.surface],
      'headings on the page': [colors.accent, colors.background],
      "the reader's ink on its paper": [colors.ink, colors.paper],
      "the reader's title on its paper": [colors.accent, colors.paper],
      'the blue bar': [colors.onBar, colors.bar],
      'the home bar': [colors.onHomeBar, colors.homeBar],
      "a dialog's text": [toolkit.onSurface, dialog],
    },
    secondary: {
      'secondary text on the page': [colors.secondaryText, colors.background],
      'secondary text on an odd row': [colors.secondaryText, oddRow],
      'headings on an odd row': [colors.accent, oddRow],
      'a link in the text': [colors.link, colors.paper],
      "a dialog's buttons": [colors.primary, dialog],
      "the invitation's buttons": [colors.invitation, dialog],
      'the filled buttons': [colors.onPrimary, colors.primary],
      'the Favorites button': [colors.onDanger, colors.danger],
      'a notice': [colors.onNotice, colors.notice],
      "a box's label": [toolkit.onSurfaceVariant, colors.background],
    },
  };
}

describe.each([
  ['Light', lumoraTheme],
  ['Sepia', sepiaTheme],
  ['Dark', darkTheme],
])('%s', (_name, theme) => {
  const { body, secondary } = pairs(theme);
  test.each(Object.entries(body))('%s reads at 7:1 or more', (_pair, [text, under]) => {
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(7);
  });
  test.each(Object.entries(secondary))('%s reads at 4.5:1 or more', (_pair, [text, under]) => {
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the ratio of black on white is 21, of a colour on itself 1, and alpha is laid over', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  // Hex 39, 4A and 76 are 57, 74 and 118, so this also checks that both notations parse alike.
  expect(contrastRatio('rgb(57, 74, 118)', '#394A76')).toBeCloseTo(1);
  // 255 × 0.5 is 127.5, which rounds up to 128.
  expect(laidOver('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBe('rgb(128, 128, 128)');
});
