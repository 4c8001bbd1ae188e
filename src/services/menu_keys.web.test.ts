/*
 * Drives the web menu's keys on DOM elements in jsdom: a helper builds a menu and hands it to
 * `menuKeys`, key events go to whatever has the focus, and the cases read back where the focus
 * went. The open menu and the focus history are module state that outlives a case, so each case
 * opens a new element.
 */
import type { View } from 'react-native';

import { menuKeys } from './menu_keys.web';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

beforeAll(() => {
  // jsdom has no layout: the menu is observed but never reported shown again.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

afterEach(() => {
  document.body.innerHTML = '';
});

// A button that opens a menu of three choices, the second one current.
function openMenu() {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  const menu = document.createElement('div');
  menu.setAttribute('role', 'menu');
  const choices = ['English', 'Español', 'Português'].map((name, index) => {
    const choice = document.createElement('div');
    choice.setAttribute('role', 'menuitem');
    choice.tabIndex = 0;
    choice.textContent = name;
    if (index === 1) choice.setAttribute('aria-current', 'true');
    menu.appendChild(choice);
    return choice;
  });
  document.body.appendChild(menu);
  menuKeys(menu as unknown as View);
  return { opener, menu, choices };
}

/**
 * Sent to the focused element, the event has to bubble to reach the listener on the menu. The
 * result tells whether the menu took the key, which only a cancelable event can show.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event.defaultPrevented;
};

test('the focus starts on the current choice and the keys move it; only it is in the Tab order', () => {
  const { choices } = openMenu();
  const focused = () => choices.indexOf(document.activeElement as HTMLDivElement);
  expect(focused()).toBe(1);
  // From index 1 of 3, ArrowDown gives (1 + 1) % 3 = 2.
  expect(press('ArrowDown')).toBe(true);
  expect(focused()).toBe(2);
  press('Home');
  expect(focused()).toBe(0);
  press('End');
  expect(focused()).toBe(2);
  expect(choices.map((choice) => choice.tabIndex)).toEqual([-1, -1, 0]);
  expect(press('a')).toBe(false);
});

test('as the menu closes the focus goes back to the control that opened it', async () => {
  const { opener, menu } = openMenu();
  menuKeys(null);
  menu.remove();
  // The first frame runs the delayed close, which asks for a second one to give the focus back.
  await frame();
  await frame();
  expect(document.activeElement).toBe(opener);
});

test('the same menu drawn anew keeps its keys and the focus', async () => {
  const { menu, choices } = openMenu();
  // The null only schedules a close, and the same element coming in before the next frame cancels
  // it; the two frames leave time for a close that was not cancelled to show.
  menuKeys(null);
  menuKeys(menu as unknown as View);
  await frame();
  await frame();
  expect(document.activeElement).toBe(choices[1]);
  press('ArrowUp');
  expect(document.activeElement).toBe(choices[0]);
});
