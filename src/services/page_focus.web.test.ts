import type { NavigationState } from '@react-navigation/native';

import { followPageFocus } from './page_focus.web';

const front = (key: string) => ({ index: 0, routes: [{ key, name: key }] }) as NavigationState;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

beforeAll(() => {
  // jsdom lays nothing out: everything attached counts as drawn.
  Element.prototype.checkVisibility = function (this: Element) {
    return this.isConnected;
  };
});

afterEach(() => {
  document.body.innerHTML = '';
});

function heading(text: string, parent: HTMLElement = document.body): HTMLElement {
  const element = document.createElement('h1');
  element.textContent = text;
  parent.appendChild(element);
  return element;
}

test('the page in front takes the focus on its heading once it is drawn', async () => {
  const follow = followPageFocus();
  follow(front('home'));
  const home = heading('Home');
  await frame();
  await frame();
  expect(document.activeElement).toBe(home);
  // As the stack does, the page pushed over home hides it.
  home.setAttribute('aria-hidden', 'true');
  follow(front('prayer'));
  await frame();
  // The new page's heading comes a while later.
  const prayer = heading('Our Father');
  await frame();
  await frame();
  expect(document.activeElement).toBe(prayer);
  expect(prayer.tabIndex).toBe(-1);
});

test('a heading behind a dialog is passed by, and a control that took the focus keeps it', async () => {
  const follow = followPageFocus();
  const behind = document.createElement('div');
  behind.setAttribute('aria-hidden', 'true');
  document.body.appendChild(behind);
  heading('Hidden', behind);
  const field = document.createElement('input');
  document.body.appendChild(field);
  follow(front('form'));
  await frame();
  expect(document.activeElement).toBe(document.body);
  field.focus();
  heading('Form');
  await frame();
  await frame();
  expect(document.activeElement).toBe(field);
});

test('the same page in front again moves nothing', async () => {
  const follow = followPageFocus();
  follow(front('home'));
  const home = heading('Home');
  await frame();
  await frame();
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();
  follow(front('home'));
  await frame();
  expect(document.activeElement).toBe(field);
  expect(home.tabIndex).toBe(-1);
});
