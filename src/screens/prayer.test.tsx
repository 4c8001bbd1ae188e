/*
 * Exercises the reader through what a user does and sees: taps, pinches, scrolls, layouts and the
 * drawn text. The usual path is a preference store set with `useStore`, a catalogue set with
 * `useCatalogue`, then `openReader`; both must be in place before rendering, because the reader
 * reads them as it opens. Results are read back from drawn styles, from spies, or from `saved`,
 * the map behind the current store. Many checks wait, since the reader applies most changes only
 * after its store has answered. The database is closed after each test so that the next catalogue
 * starts afresh.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeDatabase } from '../data/connection';
import { getArtUrls } from '../data/database';
import { DatabaseDocument } from '../data/database_document';
import { setPreferenceBackend } from '../services/preferences';
import { useCatalogue } from '../../test/embedded_database';
import { momentPasses } from '../../test/gesture_moment';
import { memoryBackend } from '../../test/memory_preferences';
import { renderApp } from '../../test/render_app';
import { Memo, pickArt, Prayer, readerParams } from './prayer';
import { LumoraSettings } from './settings';

/**
 * `fields` is spread last, so a test can replace the name or the text. The document is handed over
 * whole, and the reader draws it without reading the entry from the catalogue.
 */
const prayer = (fields: Record<string, unknown> = {}) =>
  new DatabaseDocument('p1', 'prayers/p1', {
    name: 'Prayer of Peace',
    html: '<p>Lord, make me an instrument of your peace.</p>',
    ...fields,
  });

// Replaced by counted functions, so that taking and releasing the lock can be checked without a
// device.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const defaultArt = require('../../assets/images/art/031-Mary1.webp');

/**
 * Belongs to the store set by the latest `useStore`. A test that installs a backend of its own has
 * to look at that backend's map instead. Values are held as strings, such as 'true' or '28'.
 */
let saved: Map<string, string>;

/**
 * Calling it again inside a test puts a new store in place of the old one, which stands for a
 * later start of the app with the given values.
 */
function useStore(initial: Record<string, string | number | boolean> = {}) {
  const backend = memoryBackend(initial);
  saved = backend.saved;
  setPreferenceBackend(backend);
}

async function openReader(document = prayer()) {
  const app = await renderApp(
    { Prayer, LumoraSettings },
    'Prayer',
    readerParams('prayers', document),
  );
  // A read of the art started later settles after the reader's own: it has chosen by then.
  await act(() => getArtUrls().catch(() => []));
  return app;
}

// The picker's menu fades in once its layout is measured, which a test renderer never does.
const pickerItem = (label: string) =>
  screen.findByRole('menuitem', { name: label, includeHiddenElements: true });
const star = () => screen.getByRole('switch', { name: 'Favorite' });
// The renderer hands a paragraph's size to the text it holds.
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const paragraphSize = () => sizeOf('Lord, make me an instrument of your peace.');
// The art is hidden from screen readers, and so from the default queries.
const artSource = () =>
  screen.getByTestId('prayer-art', { includeHiddenElements: true }).props.source;

// Runs before the setup of any nested group. The single picture makes the random choice of art
// predictable.
beforeEach(() => {
  useStore();
  useCatalogue({ 'images/one': { url: 'https://art.example/one.jpg' } });
});

afterEach(async () => {
  await closeDatabase();
});

describe('opened from its address', () => {
  beforeEach(async () => {
    // In place of the catalogue of every test.
    await closeDatabase();
    // The text differs from the one `prayer()` gives, so finding it shows that it came from the
    // catalogue. The section of type 'prayers' is what lists that collection; no section lists
    // 'prayersRequested'.
    useCatalogue({
      'images/one': { url: 'https://art.example/one.jpg' },
      'sections/daily': { id: 'daily', group: 1, language: 'en', type: 'prayers', url: '' },
      'prayers/p1': { name: 'Prayer of Peace', html: '<p>Make me a channel of your peace.</p>' },
      'prayersRequested/pending': { name: 'Maria', message: 'Unapproved', isApproved: false },
    });
  });

  test('the reader reads its entry, then shows it with its star', async () => {
    useStore({ p1: true });
    // Without `name` and `html` in the parameters the reader has to read the entry itself.
    await renderApp({ Prayer }, 'Prayer', { collection: 'prayers', entryId: 'p1' });
    // Read through the client, then drawn by the text panel once its chunk has loaded.
    const text = await screen.findByText('Make me a channel of your peace.');
    expect(text).toBeOnTheScreen();
    expect(screen.getByText('Prayer of Peace')).toBeOnTheScreen();
    await waitFor(() => expect(star()).toBeChecked());
  });

  // The second entry does exist in the catalogue; it is turned away because of its collection.
  test.each([
    ['an entry that does not exist', 'prayers', 'missing'],
    ['a document of a collection that no section lists', 'prayersRequested', 'pending'],
  ])('%s shows the not-found page', async (_, collection, entryId) => {
    await renderApp({ Prayer }, 'Prayer', { collection, entryId });
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.queryByText('Unapproved')).toBeNull();
  });
});

describe('the star', () => {
  test('one tap stars the entry, a second unstars it', async () => {
    await openReader();
    expect(star()).not.toBeChecked();

    await fireEventAsync.press(star());
    // A tap awaits the store before it negates the flag, so the star changes a little after the
    // press.
    await waitFor(() => expect(star()).toBeChecked());
    expect(saved.get('p1')).toBe('true');

    await fireEventAsync.press(star());
    await waitFor(() => expect(star()).not.toBeChecked());
    // Unstarring writes 'false' under the entry's id; the key is not removed.
    expect(saved.get('p1')).toBe('false');
  });

  test('two quick taps, both before the store answers, undo each other', async () => {
    const backend = memoryBackend();
    let answer = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver when this
    // statement ends.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds back every read of the store until `answer` is called, which leaves both taps waiting.
    setPreferenceBackend({ ...backend, readAll: () => answered.then(backend.readAll) });
    await openReader();
    await fireEventAsync.press(star());
    await fireEventAsync.press(star());
    // Nothing is written yet, which shows that both taps came before the store answered.
    expect(backend.saved.has('p1')).toBe(false);
    await act(async () => answer());
    // The stored flag is read first, as unset; the first tap then makes it true and the second
    // false. Had both taps negated the drawn value, each would have stored true.
    await waitFor(() => expect(backend.saved.get('p1')).toBe('false'));
    expect(star()).not.toBeChecked();
  });

  test('a stored flag shows when the reader opens', async () => {
    useStore({ p1: true });
    await openReader();
    await waitFor(() => expect(star()).toBeChecked());
  });
});

describe('the text size', () => {
  // Sizes outside the range are brought to its nearest end: 0 and -8 become 16, and 1e6 becomes
  // 34. A size inside it is kept even when it is not one of the steps, as 20 shows.
  test.each([
    ['nothing stored', 22, {}],
    ['28 stored', 28, { textSize: 28 }],
    ['20 stored', 20, { textSize: 20 }],
    ['0 stored', 16, { textSize: 0 }],
    ['-8 stored', 16, { textSize: -8 }],
    ['1e6 stored', 34, { textSize: 1e6 }],
  ])('with %s the paragraphs are %p pixels', async (_, size, stored) => {
    useStore(stored);
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(size));
  });

  test('the text waits for the stored size, and is first drawn at it', async () => {
    const backend = memoryBackend({ textSize: 28 });
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    setPreferenceBackend({ ...backend, readAll: () => answered.then(backend.readAll) });
    await openReader();
    // The name does not depend on the size, so it is drawn while the text's panel is still empty.
    expect(screen.getByText('Prayer of Peace')).toBeOnTheScreen();
    expect(screen.queryByText('Lord, make me an instrument of your peace.')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Lord, make me an instrument of your peace.')).toBeOnTheScreen();
    expect(paragraphSize()).toBe(28);
  });

  test('a store that cannot be read leaves the text at the default size', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    setPreferenceBackend({
      ...memoryBackend(),
      readAll: () => Promise.reject(new Error('locked')),
    });
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(22));
    // Other reads fail on the same store and may log too, so this asks for one matching call and
    // not for a count.
    expect(error).toHaveBeenCalledWith('The text size could not be read:', expect.any(Error));
    error.mockRestore();
  });

  // The first and the last paragraph are awaited separately, because the parts of a long text may
  // land at different times.
  test('a long text, drawn in parts, has the stored size to its last paragraph', async () => {
    useStore({ textSize: 28 });
    const petitions = Array.from({ length: 400 }, (_, i) => `<p>Petition ${i + 1} of many.</p>`);
    await openReader(prayer({ html: `<p>First</p>${petitions.join('')}<p>Last</p>` }));
    await waitFor(() => expect(sizeOf('First')).toBe(28));
    await waitFor(() => expect(sizeOf('Last')).toBe(28));
  });

  test('text outside paragraphs keeps the default size', async () => {
    await openReader(prayer({ html: '<p>Inside</p><div>Outside</div>' }));
    await waitFor(() => expect(sizeOf('Inside')).toBe(22));
    // The renderer's own size for text in no paragraph.
    expect(sizeOf('Outside')).toBe(14);
  });

  test('coming back from the settings shows the size picked there', async () => {
    await openReader();
    await fireEventAsync.press(screen.getByLabelText('Text Size'));
    await screen.findByText('Settings');
    // The button's name goes on with the current choice, so only its beginning is matched.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Text Size: / }));
    await fireEventAsync.press(await pickerItem('Small'));
    await fireEventAsync.press(screen.getByLabelText('Back'));
    // The reader reads the stored size again each time it comes to the front; that is how a choice
    // made on the other page reaches it.
    await waitFor(() => expect(paragraphSize()).toBe(16));
  });
});

describe('the pinch', () => {
  // Plays one whole gesture: it starts at scale 1, which steps nothing, passes through the given
  // scales and ends at the last. The end matters, as it resets the band that the next gesture is
  // compared with.
  const pinch = (...scales: number[]) => {
    momentPasses();
    fireGestureHandler(getByGestureTestId('prayer-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: scales[scales.length - 1] },
    ]);
  };

  test('spreading to band 2 and back to band 1 is three steps larger, each stored', async () => {
    useStore({ textSize: 16 });
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(16));
    const written: string[] = [];
    // Bound before `set` is replaced below, so that the wrapper calls the map's own method and not
    // itself.
    const write = saved.set.bind(saved);
    // The map keeps only the last value of a key; recording each write shows the sizes in between.
    saved.set = (key, value) => {
      if (key === 'textSize') written.push(value);
      return write(key, value);
    };
    // Each change of band is a step, and the direction comes from the scale being above 1: band 1
    // takes 16 to 22, band 2 takes it to 28, and the return to band 1 takes it to 34.
    pinch(1.5, 2.5, 1.5);
    await waitFor(() => expect(paragraphSize()).toBe(34));
    expect(written).toEqual(['22', '28', '34']);
  });

  test('a new gesture in the same band steps again; closing steps down to 16', async () => {
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(22));
    pinch(1.5);
    await waitFor(() => expect(paragraphSize()).toBe(28));
    // The same scale steps again, from 28 to 34, only because the end of the first gesture set the
    // band back to 0.
    pinch(1.5);
    await waitFor(() => expect(paragraphSize()).toBe(34));
    // Three scales below 1 bring the size from 34 down to 16 within one gesture.
    pinch(0.9, 0.4, 0.2);
    await waitFor(() => expect(paragraphSize()).toBe(16));
    expect(saved.get('textSize')).toBe('16');
  });
});

describe('the one-finger size actions', () => {
  const smaller = () => screen.getByRole('button', { name: 'Smaller text' });
  const larger = () => screen.getByRole('button', { name: 'Larger text' });

  // At either end the action changes nothing: the stored value in those two rows is the one the
  // test began with.
  test.each([
    [16, 'Smaller text', 16, '16'],
    [16, 'Larger text', 22, '22'],
    [22, 'Smaller text', 16, '16'],
    [22, 'Larger text', 28, '28'],
    [28, 'Smaller text', 22, '22'],
    [28, 'Larger text', 34, '34'],
    [34, 'Smaller text', 28, '28'],
    [34, 'Larger text', 34, '34'],
  ])('at %p, "%s" draws %p and stores %p', async (start, action, size, stored) => {
    useStore({ textSize: start });
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(start));
    momentPasses();
    await fireEventAsync.press(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(paragraphSize()).toBe(size));
    expect(saved.get('textSize')).toBe(stored);
  });

  // An action is disabled exactly where a step in its direction would leave the range, at 16 or at
  // 34.
  test.each([
    [16, true, false],
    [22, false, false],
    [28, false, false],
    [34, false, true],
  ])('at %p, "Smaller text" disabled: %p, "Larger text" disabled: %p', async (size, low, high) => {
    useStore({ textSize: size });
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(size));
    expect(smaller()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: low }));
    expect(larger()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: high }));
  });

  test('two quick taps step twice, as two bands of a pinch', async () => {
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(22));
    momentPasses();
    await fireEventAsync.press(larger());
    momentPasses();
    // Steps from the size the first tap has already set in the reader's state, even if that is not
    // drawn yet: 22, 28, 34.
    await fireEventAsync.press(larger());
    await waitFor(() => expect(paragraphSize()).toBe(34));
    expect(saved.get('textSize')).toBe('34');
  });
});

describe('the screen kept on', () => {
  // The mocked functions are shared by the tests of this file, so their counts are cleared;
  // `mockClear` leaves their behaviour in place.
  beforeEach(() => jest.mocked(activateKeepAwakeAsync).mockClear());
  beforeEach(() => jest.mocked(deactivateKeepAwake).mockClear());

  test('off by default: the screen is left to itself', async () => {
    await openReader();
    await screen.findByText('Lord, make me an instrument of your peace.');
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });

  test('switched on, it is kept on while the reader is in front, and released on leaving', async () => {
    useStore({ keepScreenOn: true });
    await openReader();
    await waitFor(() => expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1));
    expect(deactivateKeepAwake).not.toHaveBeenCalled();

    // Opens the settings over the reader, which stays mounted. Losing the front is enough to
    // release the lock.
    await fireEventAsync.press(screen.getByLabelText('Text Size'));
    await screen.findByText('Settings');
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);

    await fireEventAsync(screen.getByLabelText('Keep Screen On'), 'valueChange', false);
    await fireEventAsync.press(screen.getByLabelText('Back'));
    await screen.findByText('Prayer of Peace');
    // Gives the reader's new read of the setting time to finish; a count taken at once could miss
    // a late request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Switched off on the settings page: not asked for again.
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  });

  test('the lock is released when the reader is closed', async () => {
    useStore({ keepScreenOn: true });
    await openReader();
    await waitFor(() => expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1));
    // Unmounting runs the same cleanup as losing the front.
    await screen.unmountAsync();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});

describe('the place in the text', () => {
  // The test renderer measures nothing, so the height of the text is reported by hand to the box
  // whose layout the reader follows.
  const textHeight = (height: number) =>
    fireEvent(screen.getByTestId('prayer-place'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });
  // The view is 600 high in each scroll event. The reader uses that height together with the
  // offset to tell whether the end of the text has been reached.
  const scrollTo = (y: number) =>
    fireEvent(screen.getByTestId('reader-scroll'), 'scroll', {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 600 } },
    });
  // Parsed twice, because the list is itself JSON text and the store encodes that string once
  // more. The fallback decodes to an empty list in the same two steps.
  const kept = () => JSON.parse(JSON.parse(saved.get('readingPositions') ?? '"[]"'));

  test('is kept as a fraction of the text, and shown again at another size', async () => {
    useStore({ textSize: 22 });
    await openReader();
    await screen.findByText('Lord, make me an instrument of your peace.');
    textHeight(2000);
    // 500 of 2000 gives the fraction 0.25. The view's lower edge is at 1100, so the end has not
    // been reached.
    scrollTo(500);
    await waitFor(() =>
      expect(kept()).toEqual([
        {
          collection: 'prayers',
          entryId: 'p1',
          name: 'Prayer of Peace',
          fraction: 0.25,
          ended: false,
        },
      ]),
    );
    await screen.unmountAsync();

    // `kept()` is evaluated before the new store replaces `saved`, so the place from the first
    // reading is carried over.
    useStore({ textSize: 34, readingPositions: JSON.stringify(kept()) });
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openReader();
    await screen.findByText('Lord, make me an instrument of your peace.');
    // The same fraction of the taller text: 0.25 of 3000 is 750.
    textHeight(3000);
    await waitFor(() => expect(scrolled).toHaveBeenLastCalledWith({ y: 750, animated: false }));
    // The text's parts landing keep it at its place until the reader scrolls; the scroll event
    // of an earlier own scroll, come late, is not the reader's.
    textHeight(3200);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 800, animated: false });
    // 750 is an offset the reader itself asked for, and an event within 2 pixels of such an offset
    // is not taken as the user's. The place stays at 0.25, so a height of 3400 gives 850.
    scrollTo(750);
    textHeight(3400);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 850, animated: false });
    // The reader's own scroll ends it; the place then stays where the reader put it.
    scrollTo(1700);
    textHeight(3600);
    // The three calls are those to 750, 800 and 850; the last layout adds none.
    expect(scrolled).toHaveBeenCalledTimes(3);
    // The offset stayed at 1700 while the text grew to 3600, so the fraction is worked out again
    // and stored.
    await waitFor(() => expect(kept()[0].fraction).toBeCloseTo(1700 / 3600));
    scrolled.mockRestore();
  });

  test('a new size keeps the view at the same fraction of the text', async () => {
    await openReader();
    await waitFor(() => expect(paragraphSize()).toBe(22));
    textHeight(2000);
    // Half of the text: 1000 of 2000.
    scrollTo(1000);
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    momentPasses();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Larger text' }));
    // The new size must be drawn before the next layout is reported. The reader moves the view
    // because that layout comes with a different size than the one before; 0.5 of 2600 is 1300.
    await waitFor(() => expect(paragraphSize()).toBe(28));
    textHeight(2600);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 1300, animated: false });
    scrolled.mockRestore();
  });

  test('read to its end, the entry is marked so, and opens again at the top', async () => {
    await openReader();
    await screen.findByText('Lord, make me an instrument of your peace.');
    textHeight(2000);
    // 1400 and the view's 600 make 2000, the whole height of the text, so the entry counts as read
    // to its end.
    scrollTo(1400);
    await waitFor(() => expect(kept()[0]).toMatchObject({ entryId: 'p1', ended: true }));
    await screen.unmountAsync();

    useStore({ readingPositions: JSON.stringify(kept()) });
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openReader();
    await screen.findByText('Lord, make me an instrument of your peace.');
    textHeight(2000);
    // A place marked as ended is not restored, so the layout of the text causes no scroll.
    expect(scrolled).not.toHaveBeenCalled();
    scrolled.mockRestore();
  });
});

describe('the background art', () => {
  test('a picture of the images collection replaces the default art', async () => {
    await openReader();
    expect(artSource()).toEqual({ uri: 'https://art.example/one.jpg' });
  });

  // Neither catalogue yields an address: in the second, one image has no url and the other has a
  // number for it. The choice of art then fails and the reader stays with its default.
  test.each([
    ['an empty images collection', {}],
    ['images without url', { 'images/a': { title: 'no address' }, 'images/b': { url: 7 } }],
  ])('with %s the default art stays', async (_, catalogue) => {
    // The setup of every test has already put a catalogue in place, which is closed before this
    // one replaces it.
    await closeDatabase();
    useCatalogue(catalogue);
    await openReader();
    expect(artSource()).toBe(defaultArt);
  });

  // The random number lies from 0 up to but not including 1. With three pictures, 0.5 gives 1.5
  // and so index 1, and 0.9999 gives 2.9997 and so index 2.
  test('every picture can be chosen, the first and the last', () => {
    const urls = ['/art/a.jpg', '/art/b.jpg', '/art/c.jpg'];
    expect(pickArt(urls, () => 0)).toBe('/art/a.jpg');
    expect(pickArt(urls, () => 0.5)).toBe('/art/b.jpg');
    expect(pickArt(urls, () => 0.9999)).toBe('/art/c.jpg');
    expect(() => pickArt([], () => 0)).toThrow('empty');
  });

  test('the memo runs its work once and hands every request the same outcome', async () => {
    const memo = new Memo<string>();
    const work = jest.fn(async () => 'chosen');
    // Both requests are made before the work has settled. The memo keeps the promise itself, so
    // the second joins the first instead of starting again.
    const [first, second] = await Promise.all([memo.runOnce(work), memo.runOnce(work)]);
    expect([first, second]).toEqual(['chosen', 'chosen']);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('the text', () => {
  test('is drawn, not run: scripts, styles, frames and handlers do nothing', async () => {
    const ran = jest.fn();
    // Made global so that a handler or script, if it were run, would find the function and be
    // counted.
    Object.assign(globalThis, { ran });
    await openReader(
      prayer({
        html:
          '<p onclick="ran()">Tap here</p><script>ran()</script><style>p { color: red }</style>' +
          '<iframe src="https://example.org/frame"></iframe><p>After</p>',
      }),
    );
    // This paragraph comes after the script, style and frame, so finding it shows that the drawing
    // went on past them.
    await screen.findByText('After');
    // The contents of the script must not turn up as readable text either.
    expect(screen.queryByText(/ran\(\)/)).toBeNull();
    expect(screen.queryByText(/color: red/)).toBeNull();
    await fireEventAsync.press(screen.getByText('Tap here'));
    expect(ran).not.toHaveBeenCalled();
  });

  test('a link to another page does nothing', async () => {
    // Stubbed so that a call would be recorded without opening anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openReader(prayer({ html: '<p><a href="https://example.org/">Elsewhere</a></p>' }));
    await fireEventAsync.press(await screen.findByText('Elsewhere'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  // Depths at which a plain recursive walk could exhaust the call stack.
  test.each([3_000, 100_000])(
    'nested %i levels deep, it is drawn under the bar',
    async (levels) => {
      const html = '<div>'.repeat(levels) + '<p>Deep down</p>' + '</div>'.repeat(levels);
      await openReader(prayer({ html }));
      expect(await screen.findByText('Deep down')).toBeOnTheScreen();
      // The bar is checked as well, since a failure in the text should not take the whole page
      // with it.
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
      expect(screen.getByLabelText('Text Size')).toBeOnTheScreen();
    },
  );

  test('an entry without name or html opens with what it has', async () => {
    // `readerParams` turns the missing fields into empty strings. These still count as given, so
    // the reader shows the entry at once and does not read it again.
    await openReader(new DatabaseDocument('bare', 'prayers/bare', { order: 1 }));
    expect(star()).toBeOnTheScreen();
    // The pattern matches text of at least one character, so an empty list means that nothing was
    // drawn in the panel.
    expect(within(screen.getByTestId('prayer-text')).queryAllByText(/./)).toEqual([]);
  });
});
