/*
 * Draws the reader as the phone build does and checks where its background picture comes from and
 * how its pinch works. Each test goes through `openReader`, which installs an empty preference
 * store and a one-picture catalogue before rendering, since the reader reads both as it opens. The
 * checks then look at the drawn image's source or at the font size of the text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeDatabase } from '../data/connection';
import { getArtUrls } from '../data/database';
import { DatabaseDocument } from '../data/database_document';
import { setPreferenceBackend } from '../services/preferences';
import { useCatalogue as initializeCatalogue } from '../../test/embedded_database';
import { momentPasses } from '../../test/gesture_moment';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp } from '../../test/render_app';
import { Prayer, readerParams } from './prayer';

// The pictures the phone build carries, as the content step writes them: asset ids by path.
jest.mock('../data/generated/catalogue_pictures', () => ({ '/art/dawn-light.jpg': 52 }), {
  virtual: true,
});

/**
 * The same module that the reader requires, so `toBe` can compare the two by identity.
 */
const defaultArt = require('../../assets/images/art/031-Mary1.webp');
const TEXT = 'Lord, make me an instrument of your peace.';

// The reader over a catalogue whose one picture is at `art`.
async function openReader(art: string) {
  setPreferenceBackend(memoryBackend());
  // With one address in the list the random choice can only be index 0, so the picture is known.
  initializeCatalogue({ 'images/one': { url: art } });
  await renderApp(
    { Prayer },
    'Prayer',
    readerParams(
      'prayers',
      new DatabaseDocument('p1', 'prayers/p1', { name: 'Peace', html: `<p>${TEXT}</p>` }),
    ),
  );
  // Lets the reader's own choice of art settle inside `act`, so that its state is drawn before a
  // test looks. A failed read is swallowed here because the reader then keeps its default art.
  await act(() => getArtUrls().catch(() => []));
}

/**
 * The image is `aria-hidden`, which default queries skip. Calling this again reads the props of
 * the latest drawing.
 */
const art = () => screen.getByTestId('prayer-art', { includeHiddenElements: true });

afterEach(async () => {
  await closeDatabase();
});

describe('the background art on a phone', () => {
  test.each([
    ['a path the app carries', '/art/dawn-light.jpg', 52],
    ['a path it does not carry', '/art/not-carried.jpg', defaultArt],
    ['a full address', 'https://art.example/a.jpg', { uri: 'https://art.example/a.jpg' }],
  ])('%s is drawn from there', async (_case, address, source) => {
    await openReader(address);
    expect(art().props.source).toEqual(source);
  });

  test('a picture that fails to load gives way to the default art', async () => {
    await openReader('https://art.example/gone.jpg');
    // The reader attaches `onError` only while a chosen picture is shown; the event marks it
    // failed for this reader.
    fireEvent(art(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(art().props.source).toBe(defaultArt);
  });
});

describe('the pinch inside the scrolling text', () => {
  test('runs beside the scrolling, and a spread changes the size band', async () => {
    await openReader('/art/dawn-light.jpg');
    // The pinch handlers are handed to the lazily loaded text, so the text has to be there before
    // the gestures are looked up.
    await screen.findByText(TEXT);
    const pinch = getByGestureTestId('prayer-pinch');
    const scrolling = getByGestureTestId('prayer-scroll');
    // Neither cancels the other: one finger scrolls while two pinch.
    expect(pinch.config.simultaneousWith).toContain(scrolling.handlerTag);
    momentPasses();
    // The stored size is missing, so the text starts at 22. Scale 1 changes nothing, and 1.5 steps
    // it once, to 28.
    fireGestureHandler(pinch, [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 1.5 },
      { state: State.END, scale: 1.5 },
    ]);
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByText(TEXT).props.style).fontSize).toBe(28),
    );
  });
});
