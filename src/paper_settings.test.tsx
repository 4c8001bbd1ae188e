/*
 * Draws icons through the toolkit's provider with the app's settings, and once directly, to check
 * their size, their hiding from screen readers and the failure on an unknown name.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { HiddenIcon, paperSettings } from './paper_settings';

/**
 * The icon is hidden from accessibility, so the query must ask for hidden elements to find it.
 */
const drawn = () => screen.getByTestId('icon', { includeHiddenElements: true });

test.each([
  ['arrow-left', 24],
  ['heart-outline', 32],
  ['menu-down', 28],
])(
  "the toolkit's icon %s is drawn at its size, grown with the system's text, hidden from screen readers",
  async (name, size) => {
    await renderAsync(
      <PaperProvider settings={paperSettings}>
        <Icon source={name} size={size} color="red" testID="icon" />
      </PaperProvider>,
    );
    const { fontScale } = Dimensions.get('window');
    // With a scale of 1 the size check below would pass even if the icon ignored the text size.
    expect(fontScale).not.toBe(1);
    expect(drawn()).toHaveStyle({ width: size * fontScale, height: size * fontScale });
    expect(drawn()).not.toBeVisible();
  },
);

test('an icon told not to grow with the text keeps its size', async () => {
  await renderAsync(<HiddenIcon name="plus" size={24} allowFontScaling={false} testID="icon" />);
  expect(drawn()).toHaveStyle({ width: 24, height: 24 });
});

test('an icon the app does not carry fails loudly rather than drawing nothing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(
    renderAsync(
      <PaperProvider settings={paperSettings}>
        <Icon source="abacus" size={24} />
      </PaperProvider>,
    ),
  ).rejects.toThrow('The app carries no icon named abacus.');
  error.mockRestore();
});
