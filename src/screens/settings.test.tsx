/*
 * Checks the reading settings in two ways: the plain mappings between a text size and its label,
 * and the rendered screen over a preference store kept in memory. The screen's tests start with
 * openSettings, which hands back the saved values, so that what is shown can be compared with what
 * is stored. Saved values are compared as strings, 22 as '22' and true as 'true'. A menu has to be
 * opened before an item is picked from it.
 */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { openPreferences, setPreferenceBackend } from '../services/preferences';
import { deferredWorkSettles } from '../../test/deferred_work';
import { memoryBackend } from '../../test/memory_preferences';
import { renderAppIn } from '../../test/render_app';
import { labelOfTextSize, LumoraSettings, textSizeOfLabel } from './settings';

// The picker's menu fades in once its layout is measured, which a test renderer never does.
const pickerItem = (label: string) =>
  screen.findByRole('menuitem', { name: label, includeHiddenElements: true });

/**
 * The button's name ends with the current label, as in "Text Size: Medium", so only its start is
 * matched.
 */
const openPicker = () => fireEventAsync.press(screen.getByRole('button', { name: /^Text Size: / }));

// A pick, and the menu's closing animation run to its end.
async function pick(label: string) {
  await fireEventAsync.press(await pickerItem(label));
  // Items of a closing menu may be hidden yet still drawn; without the hidden ones the count could
  // reach 0 too early.
  await waitFor(() =>
    expect(screen.queryAllByRole('menuitem', { includeHiddenElements: true }).length).toBe(0),
  );
}

async function openSettings(
  stored: Record<string, number | boolean | string> = {},
  language = 'english',
) {
  const backend = memoryBackend(stored);
  // Set before the screen is drawn, since the screen reads the store as soon as it mounts.
  setPreferenceBackend(backend);
  await renderAppIn(language, { LumoraSettings }, 'LumoraSettings');
  // The screen shows "Medium" before the store answers: checks start once it has, and once the
  // menu's closing animation on the first drawing has ended.
  await act(async () => {
    await openPreferences();
  });
  await deferredWorkSettles();
  return backend.saved;
}

// Sizes are compared exactly: 20 equals none of the four, and null stands for nothing stored, so
// both fall back to "Medium".
test.each([
  [16, 'Small'],
  [22, 'Medium'],
  [28, 'Large'],
  [34, 'Extra Large'],
  [20, 'Medium'],
  [null, 'Medium'],
])('the size %p is shown as %p', (size, label) => {
  expect(labelOfTextSize(size)).toBe(label);
});

// An unknown label such as "Huge" falls back to 22, the size of "Medium".
test.each([
  ['Small', 16],
  ['Medium', 22],
  ['Large', 28],
  ['Extra Large', 34],
  ['Huge', 22],
])('the label %p stores %p', (label, size) => {
  expect(textSizeOfLabel(label)).toBe(size);
});

test('with nothing stored the picker shows "Medium" and nothing is stored', async () => {
  const saved = await openSettings();
  expect(screen.getByText('Settings')).toBeOnTheScreen();
  expect(screen.getByText('Text Size')).toBeOnTheScreen();
  expect(screen.getByText('Medium')).toBeOnTheScreen();
  // Showing the default must not write it: opening the screen only reads.
  expect(saved.has('textSize')).toBe(false);
});

test('with 28 stored the picker shows "Large"', async () => {
  await openSettings({ textSize: 28 });
  // The picker starts at "Medium", so "Large" can only have come from the store.
  expect(screen.getByText('Large')).toBeOnTheScreen();
});

test('a size none of the labels names shows "Medium" and stays stored until a pick', async () => {
  const saved = await openSettings({ textSize: 20 });
  expect(screen.getByText('Medium')).toBeOnTheScreen();
  expect(saved.get('textSize')).toBe('20');

  await openPicker();
  // Picking the label already shown still stores its size, which turns the odd 20 into 22.
  await pick('Medium');
  await waitFor(() => expect(saved.get('textSize')).toBe('22'));
});

test('the menu lists the four labels in order; picking "Small" shows and stores 16', async () => {
  const saved = await openSettings({ textSize: 28 });
  await screen.findByText('Large');
  await openPicker();
  const items = await screen.findAllByRole('menuitem', { includeHiddenElements: true });
  // Each item holds one text, whose children are the label itself; comparing the whole array
  // checks the order too.
  expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
    'Small',
    'Medium',
    'Large',
    'Extra Large',
  ]);
  await pick('Small');
  await waitFor(() => expect(saved.get('textSize')).toBe('16'));
  // The pattern is tied to the start only, because an icon follows the label inside the button.
  expect(screen.getByRole('button', { name: 'Text Size: Small' })).toHaveTextContent(/^Small/);
});

test('the menu marks the size shown, and the picker is named by it', async () => {
  await openSettings({ textSize: 34 });
  await screen.findByText('Extra Large');
  await openPicker();
  const items = await screen.findAllByRole('menuitem', { includeHiddenElements: true });
  // 34 is the fourth size, so only the last item is marked as selected.
  expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
    false,
    false,
    false,
    true,
  ]);
  expect(screen.getByRole('button', { name: 'Text Size: Extra Large' })).toBeOnTheScreen();
});

describe('"Keep Screen On"', () => {
  const keepOn = () => screen.getByLabelText('Keep Screen On');
  // The phone's own switch: "on" on Android, "value" elsewhere.
  const isOn = () => Boolean(keepOn().props.on ?? keepOn().props.value);

  // The switch starts off and turns on only for a stored true; the string 'yes' leaves it off.
  test.each([
    ['nothing stored', {}, false],
    ['on stored', { keepScreenOn: true }, true],
    ['something else stored', { keepScreenOn: 'yes' }, false],
  ])('with %s the switch shows %p', async (_, stored, on) => {
    await openSettings(stored);
    await waitFor(() => expect(isOn()).toBe(on));
  });

  test('switching it on and off stores each', async () => {
    const saved = await openSettings();
    await fireEventAsync(keepOn(), 'valueChange', true);
    expect(saved.get('keepScreenOn')).toBe('true');
    expect(isOn()).toBe(true);
    await fireEventAsync(keepOn(), 'valueChange', false);
    // Switching off stores an explicit false; the key is not removed.
    expect(saved.get('keepScreenOn')).toBe('false');
  });

  test.each([
    ['spanish', 'Mantener la pantalla encendida'],
    ['portuguese', 'Manter a tela ligada'],
  ])('in %s it is named from the text table; the rest stays as it is', async (language, name) => {
    await openSettings({}, language);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    // This title is fixed text in the screen, not looked up by language, so it reads the same in
    // both.
    expect(screen.getByText('Text Size')).toBeOnTheScreen();
  });
});
