/*
 * Drives the web form of useEscape with keydown events sent from the document's body. Closable
 * mounts the hook with a given handler, and press reports whether the key's default was prevented.
 * Unmounting the root after each test empties the stack that the hook's module shares between
 * tests.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useEscape } from './escape_key.web';

// React's act outside a component-testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Closable({ onEscape }: { onEscape: (() => void) | null }) {
  useEscape(onEscape);
  return null;
}

let root: Root;
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

const press = (key: string) => {
  // Without `cancelable`, preventDefault would do nothing and the result would be false even when
  // a handler ran.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
};

test('Escape closes the one opened last, then the one under it; other keys nothing', () => {
  const closed: string[] = [];
  const draw = (open: string[]) =>
    act(() =>
      root.render(
        <>
          {['dialog', 'menu'].map((name) => (
            <Closable key={name} onEscape={open.includes(name) ? () => closed.push(name) : null} />
          ))}
        </>,
      ),
    );
  // Sibling effects run in order, so the dialog is pushed first and the menu ends on top.
  draw(['dialog', 'menu']);
  expect(press('Enter')).toBe(false);
  expect(press('Escape')).toBe(true);
  expect(closed).toEqual(['menu']);
  draw(['dialog']);
  press('Escape');
  expect(closed).toEqual(['menu', 'dialog']);
  draw([]);
  expect(press('Escape')).toBe(false);
  expect(closed).toEqual(['menu', 'dialog']);
});

test('the latest handler of an open one is the one called', () => {
  const called: number[] = [];
  act(() => root.render(<Closable onEscape={() => called.push(1)} />));
  // The handler stays non-null, so the effect does not run again; its effect event picks up the
  // new function.
  act(() => root.render(<Closable onEscape={() => called.push(2)} />));
  press('Escape');
  expect(called).toEqual([2]);
});
