/*
 * Checks what stands on the screen when a lazily loaded part cannot be fetched, cannot be drawn or
 * has already loaded. A fake loader with a set number of failures feeds a reloadable or optional
 * part, and each test compares the text drawn with the number of fetches made. Console errors are
 * captured afresh for each test, so the tests can also tell a reported failure from a silent one.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LazyPart } from './lazy_part';
import { optionalPart, reloadablePart } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Broken(): never {
  throw new Error('cannot draw this');
}

// A chunk whose first `failures` fetches fail, as a browser reports it.
function chunk<P extends object>(component: ComponentType<P>, failures: number) {
  // Jest records a call before running its body, so the count includes the current fetch. With
  // `failures` 1, the first call throws (1 <= 1) and the second returns the component (2 > 1);
  // `Infinity` fails for good.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) {
      throw new Error('Loading module /_expo/static/js/web/part.js failed.');
    }
    return component;
  });
  return { load, part: reloadablePart(load) };
}

function draw<P extends object>(part: ReturnType<typeof reloadablePart<P>>, props: P) {
  return renderAsync(
    <>
      <Text>Around the part</Text>
      <LazyPart
        part={part}
        props={props}
        style={{}}
        unloadable="Could not be loaded."
        undrawable="Cannot be shown."
      />
    </>,
  );
}

let reported: jest.SpyInstance;
beforeEach(() => {
  // React reports each caught failure to the console.
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => reported.mockRestore());

test('a chunk that failed to load is fetched again by "Retry", and the part then shows', async () => {
  const { load, part } = chunk(Greeting, 1);
  await draw(part, { name: 'Maria' });
  expect(await screen.findByText('Could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('Around the part')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByText('Retry'));
  expect(await screen.findByText('Hello Maria')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  // `PartLoadFailure` copies its cause's message, so the loader's text is still found; flattening
  // the calls lets the error be any argument of any of them.
  expect(reported.mock.calls.flat()).toContainEqual(
    expect.objectContaining({ message: 'Loading module /_expo/static/js/web/part.js failed.' }),
  );
});

test('a failure that lasts shows the same text at each try, each try one fetch', async () => {
  const { load, part } = chunk(Greeting, Infinity);
  await draw(part, { name: 'Maria' });
  for (let attempt = 1; attempt <= 3; attempt++) {
    expect(await screen.findByText('Could not be loaded.')).toBeOnTheScreen();
    // The count equals the attempt only if drawing never fetches by itself: the first fetch comes
    // from `draw`, each later one from the press that ended the previous round.
    expect(load).toHaveBeenCalledTimes(attempt);
    await fireEventAsync.press(screen.getByText('Retry'));
  }
});

test('a part that fails while drawing says so, with nothing to retry', async () => {
  const { load, part } = chunk(Broken, 0);
  await draw(part, {});
  // The error thrown by `Broken` is no `PartLoadFailure`, so the boundary takes the branch without
  // a button.
  expect(await screen.findByText('Cannot be shown.')).toBeOnTheScreen();
  expect(screen.queryByText('Retry')).toBeNull();
  expect(screen.getByText('Around the part')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a part once loaded is drawn at once by every later screen', async () => {
  const { load, part } = chunk(Greeting, 0);
  const first = await draw(part, { name: 'Maria' });
  await screen.findByText('Hello Maria');
  await first.unmountAsync();
  await draw(part, { name: 'Ana' });
  // `getByText` does not wait, so a blank shown first would fail here; the same `part` must be
  // reused, since its lazy component holds the loaded code.
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('an optional part whose chunk fails is left out without a word, and the next drawing loads it', async () => {
  const load = jest.fn(async () => {
    if (load.mock.calls.length === 1) {
      throw new Error('Loading module /_expo/static/js/web/part.js failed.');
    }
    return Greeting;
  });
  const Optional = optionalPart(load);
  const page = (label: string) => (
    <>
      <Text>{label}</Text>
      <Optional name="again" />
    </>
  );
  const drawn = await renderAsync(page('First drawing'));
  await screen.findByText('First drawing');
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Hello again')).toBeNull();
  expect(reported).not.toHaveBeenCalled();
  // `page` builds a new element, which makes `Optional` render again; that render sees the failed
  // load and makes a new lazy component.
  await drawn.rerenderAsync(page('Second drawing'));
  expect(await screen.findByText('Hello again')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(reported).not.toHaveBeenCalled();
});
