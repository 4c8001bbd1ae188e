import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguagePicker } from './language_picker';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

afterEach(() => jest.restoreAllMocks());

// The bar as the window has it: its bottom `barBottom` points down, status bar included.
function openPicker(barBottom: number) {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((found) => found(300, 24, 60, barBottom - 24));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguagePicker countryCode="US" onPick={() => {}} />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: /^Language: / }));
}

// The menu is a group that a screen reader enters, not an element it reads as one.
const menuTop = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'menu' }).props.style).top;

test.each([
  ['a bar of 64 points', 88],
  ['a bar grown with large system text', 140],
])('with %s the choices open right under it', (_, barBottom) => {
  openPicker(barBottom);
  fireEvent(screen.getByTestId('language-place'), 'layout', {
    nativeEvent: { layout: { x: 300, y: 0, width: 60, height: barBottom - 24 } },
  });
  expect(menuTop()).toBe(barBottom);
});

test('until the bar is measured they open under a bar of 64 points', () => {
  openPicker(140);
  expect(menuTop()).toBe(24 + 64);
});
