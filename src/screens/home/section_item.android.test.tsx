/*
 * Checks which picture a section card draws, and how it answers a press on Android. The generated
 * picture table is replaced by one with a single known path, so the source expected for each kind
 * of image name is fixed; the press tests read the ripple and the clipping from the rendered frame
 * and button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Section } from '../../models/section';
import { fallbackCardImageUrl, SectionItem } from './section_item';

// The pictures the phone build carries, as the content step writes them: asset ids by path.
const SHIPPED = '/images/cards/prayers-card-picture-for-the-lumora-catalogue.jpg';
// `virtual` lets the mock stand in even when the generated module does not exist on disk.
jest.mock('../../data/generated/catalogue_pictures', () => ({ [SHIPPED]: 41 }), {
  virtual: true,
});

// A card logs its image name on each render.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const drawCard = (image: string) =>
  render(
    <SectionItem
      section={new Section('s1', 1, image, 'Prayers', 'prayers', '')}
      single={false}
      navigate={() => {}}
    />,
  );
const cardPicture = () => screen.getByTestId('card-picture');

test.each([
  ['a path the app carries', SHIPPED, 41],
  [
    'a path it does not carry, with no content origin',
    '/images/cards/a-picture-only-the-cloud-deployment-has-for-this-card.jpg',
    fallbackCardImageUrl,
  ],
  [
    'a full address',
    'https://pictures.example/cards/a-picture-of-the-cloud-deployment.jpg',
    { uri: 'https://pictures.example/cards/a-picture-of-the-cloud-deployment.jpg' },
  ],
])('a card naming %s draws it from there', (_case, image, source) => {
  drawCard(image);
  expect(cardPicture().props.source).toEqual(source);
});

test('a picture that fails to load gives way to the fallback, which is kept', () => {
  drawCard('https://pictures.example/cards/a-picture-that-is-no-longer-there.jpg');
  fireEvent(cardPicture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(cardPicture().props.source).toBe(fallbackCardImageUrl);
  // With no handler left, a failure of the fallback itself changes no state and cannot start
  // another round.
  expect(cardPicture().props.onError).toBeUndefined();
});

test('a pressed card ripples, and does not dim', () => {
  drawCard(SHIPPED);
  const card = screen.getByRole('button', { name: 'Prayers' });
  // Pressable passes the ripple to the foreground or background prop depending on its `foreground`
  // setting and the Android version; either will do here.
  expect(card.props.nativeBackgroundAndroid ?? card.props.nativeForegroundAndroid).toBeTruthy();
  fireEvent(card, 'pressIn');
  expect(card).not.toHaveStyle({ opacity: 0.85 });
});

test("the ripple is held to the card's rounded corners", () => {
  drawCard(SHIPPED);
  const frame = screen.getByTestId('section-card');
  const card = screen.getByRole('button', { name: 'Prayers' });
  // The pressed card is what the rounded frame holds, and the frame clips it to its shape.
  expect(frame).toContainElement(card);
  expect(frame).toHaveStyle({ borderRadius: 8, overflow: 'hidden' });
  // The button has no radius of its own, so the rounding comes from the frame's clipping alone.
  expect(StyleSheet.flatten(card.props.style)?.borderRadius ?? 0).toBe(0);
});
