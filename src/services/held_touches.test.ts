/*
 * Checks the store made by `followTouches` by calling its `viewProps` handlers directly, with no
 * view drawn. Each test runs once with the browser's pointer events and once with a phone's touch
 * events. A finger goes down or up, the fake timers are run, and then `held()` and the listener's
 * call count are read.
 */
import type { ViewProps } from 'react-native';

import { followTouches, type HeldTouches } from './held_touches';

// The release waits in a `setTimeout`; with fake timers it stays pending until `runAllTimers`, so
// the state between lift and release can be checked.
jest.useFakeTimers();

type Step = 'down' | 'up' | 'cancel';

// Each platform's handlers for a finger put down, lifted and cancelled, and its event for a
// finger of a given id.
const platforms: [string, Record<Step, keyof ViewProps>, (id: number) => object][] = [
  [
    'web',
    { down: 'onPointerDown', up: 'onPointerUp', cancel: 'onPointerCancel' },
    (id) => ({ nativeEvent: { pointerId: id } }),
  ],
  [
    'android',
    { down: 'onTouchStart', up: 'onTouchEnd', cancel: 'onTouchCancel' },
    (id) => ({ nativeEvent: { changedTouches: [{ identifier: String(id) }] } }),
  ],
];

describe.each(platforms)('on %s', (os, handlers, event) => {
  const finger = ({ viewProps }: HeldTouches, step: Step, id: number) =>
    (viewProps[handlers[step]] as (event: object) => void)(event(id));

  function followed() {
    const touches = followTouches(os);
    const changes = jest.fn();
    touches.subscribe(changes);
    return { touches, changes };
  }

  test('held from the press; released in a task after the lift, told once each', () => {
    const { touches, changes } = followed();
    expect(touches.held()).toBe(false);
    finger(touches, 'down', 1);
    expect(touches.held()).toBe(true);
    finger(touches, 'up', 1);
    expect(touches.held()).toBe(true);
    jest.runAllTimers();
    expect(touches.held()).toBe(false);
    // One call for the press and one for the release; the lift itself changes nothing yet.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('held until the last of two fingers is lifted; a cancelled one counts as lifted', () => {
    const { touches } = followed();
    finger(touches, 'down', 1);
    finger(touches, 'down', 2);
    // Finger 2 is still in the set, so this lift schedules no release at all.
    finger(touches, 'up', 1);
    jest.runAllTimers();
    expect(touches.held()).toBe(true);
    finger(touches, 'cancel', 2);
    jest.runAllTimers();
    expect(touches.held()).toBe(false);
  });

  test('a finger down again before that task keeps it held, and tells nothing', () => {
    const { touches, changes } = followed();
    finger(touches, 'down', 1);
    finger(touches, 'up', 1);
    finger(touches, 'down', 1);
    // The first lift's task does run here, but finds finger 1 back in the set and leaves `held()`
    // true.
    jest.runAllTimers();
    expect(touches.held()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test('a listener that unsubscribed is told nothing', () => {
    const touches = followTouches(os);
    const changes = jest.fn();
    touches.subscribe(changes)();
    finger(touches, 'down', 1);
    expect(changes).not.toHaveBeenCalled();
  });
});
