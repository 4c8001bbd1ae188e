/*
 * Drives the web press guard with hand-made DOM events and stack states, and counts the clicks
 * that still reach a real button. A fresh guard listens on the window for each test. The order of
 * pointer down, push and click decides each outcome, as the guard compares the times at which they
 * arrive.
 */
import type { NavigationState } from '@react-navigation/native';

import { followQuickPresses } from './quick_press.web';

// A stack of `depth` pages, as the navigation container reports it.
const stack = (depth: number) => ({ index: depth - 1 }) as NavigationState;

let stop: () => void;
let guard: ReturnType<typeof followQuickPresses>;
let button: HTMLButtonElement;
let clicks: number;

beforeEach(() => {
  guard = followQuickPresses();
  stop = guard.listen();
  button = document.createElement('button');
  document.body.appendChild(button);
  clicks = 0;
  button.addEventListener('click', () => (clicks += 1));
});

afterEach(() => {
  stop();
  button.remove();
});

const pointerDown = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/**
 * `detail` is the browser's click count: 0 from the keyboard, 1 for a single press, 2 for the
 * second of a double.
 */
const click = (detail: number) =>
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

test('a press whose pointer went down before a page was pushed reaches nothing', () => {
  pointerDown();
  guard.stackChanged(stack(2));
  click(1);
  expect(clicks).toBe(0);
});

test('a press of its own on the new page goes through, as does one with no push', () => {
  pointerDown();
  click(1);
  guard.stackChanged(stack(2));
  pointerDown();
  click(1);
  expect(clicks).toBe(2);
});

test('the second tap of a double tap that pushed a page is dropped', () => {
  pointerDown();
  click(1);
  guard.stackChanged(stack(2));
  // This pointer goes down after the push, so only the count of 2, with the earlier click before
  // the push, marks the press as accidental.
  pointerDown();
  click(2);
  expect(clicks).toBe(1);
});

test('going back is no push, and a click from the keyboard is never dropped', () => {
  guard.stackChanged(stack(2));
  guard.stackChanged(stack(1));
  pointerDown();
  guard.stackChanged(stack(2));
  // With a detail of 1 this click would be dropped, since its pointer went down before the push.
  click(0);
  expect(clicks).toBe(1);
});

test('once stopped it drops nothing', () => {
  stop();
  pointerDown();
  guard.stackChanged(stack(2));
  click(1);
  expect(clicks).toBe(1);
  // afterEach calls `stop` again, so it is left with nothing to do.
  stop = () => {};
});
