/*
 * Runs the web page focus against a hand-made document: a case reports a navigation state, adds or
 * hides elements as a stack of pages would, waits, and reads where the focus is. The search for a
 * heading works in animation frames and the reaction to a hidden page in a microtask, so the cases
 * wait for one or the other.
 */
import type { NavigationState } from '@react-navigation/native';

import { followPageFocus } from './page_focus.web';

/**
 * Only the index and the key of the route at it are read, so the cast covers the rest of the
 * state.
 */
const front = (key: string) => ({ index: 0, routes: [{ key, name: key }] }) as NavigationState;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

beforeAll(() => {
  // jsdom lays nothing out: everything attached counts as drawn.
  Element.prototype.checkVisibility = function (this: Element) {
    return this.isConnected;
  };
});

let stopListening = () => {};

afterEach(() => {
  // Stops the observers and any search still waiting for a heading, so that neither acts on the
  // next case's document.
  stopListening();
  document.body.innerHTML = '';
});

function following() {
  const follow = followPageFocus();
  stopListening = follow.listen();
  return follow;
}

function heading(text: string, parent: HTMLElement = document.body): HTMLElement {
  const element = document.createElement('h1');
  element.textContent = text;
  parent.appendChild(element);
  return element;
}

test('the page in front takes the focus on its heading once it is drawn', async () => {
  const follow = following();
  follow.stackChanged(front('home'));
  const home = heading('Home');
  await frame();
  await frame();
  expect(document.activeElement).toBe(home);
  // As the stack does, the page pushed over home hides it.
  home.setAttribute('aria-hidden', 'true');
  // The search starts with the old heading hidden and finds none, so it goes on watching the
  // document.
  follow.stackChanged(front('prayer'));
  await frame();
  // The new page's heading comes a while later.
  const prayer = heading('Our Father');
  // The added heading is noticed in a microtask, after this frame was requested, so the look it
  // causes may come after this wait ends; the second frame makes sure of it.
  await frame();
  await frame();
  expect(document.activeElement).toBe(prayer);
  // A heading has no tabindex of its own; -1 lets a script focus it and keeps it out of the Tab
  // order.
  expect(prayer.tabIndex).toBe(-1);
});

test('a heading behind a dialog is passed by, and a control that took the focus keeps it', async () => {
  const follow = following();
  const behind = document.createElement('div');
  behind.setAttribute('aria-hidden', 'true');
  document.body.appendChild(behind);
  heading('Hidden', behind);
  const field = document.createElement('input');
  document.body.appendChild(field);
  follow.stackChanged(front('form'));
  await frame();
  expect(document.activeElement).toBe(document.body);
  // The search began with the focus on the body. The field is a new place for it, so the next look
  // ends the search although a heading is now there.
  field.focus();
  heading('Form');
  await frame();
  await frame();
  expect(document.activeElement).toBe(field);
});

test('the same page in front again moves nothing', async () => {
  const follow = following();
  follow.stackChanged(front('home'));
  const home = heading('Home');
  await frame();
  await frame();
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();
  // A new state object with the same key: keys are compared, not objects, so no new search starts.
  follow.stackChanged(front('home'));
  await frame();
  expect(document.activeElement).toBe(field);
  expect(home.tabIndex).toBe(-1);
});

test.each([
  ['no key has been pressed', [] as string[], false],
  ['a key was pressed last', ['pointerdown', 'keydown'], true],
  ['a pointer was pressed after a key', ['keydown', 'pointerdown'], false],
])('the heading is focused with its ring drawn only if %s', async (_, events, ring) => {
  const follow = following();
  // Only the type of these events matters, and the last one decides. They are sent after listening
  // has begun, as earlier ones would go unseen.
  for (const type of events) window.dispatchEvent(new Event(type));
  const focus = jest.spyOn(HTMLElement.prototype, 'focus');
  follow.stackChanged(front('prayer'));
  heading('Our Father');
  await frame();
  await frame();
  expect(focus).toHaveBeenCalledWith({ preventScroll: true, focusVisible: ring });
  focus.mockRestore();
});

test('a control losing its page from sight loses the focus before the page is hidden', async () => {
  following();
  const home = document.createElement('div');
  const card = document.createElement('button');
  home.appendChild(card);
  const other = document.createElement('div');
  document.body.append(home, other);
  card.focus();
  // The hidden element does not contain the focused button, so the focus stays.
  other.setAttribute('aria-hidden', 'true');
  // Mutation observers report in a microtask queued by the change above, so this wait is enough
  // and no frame has to pass.
  await Promise.resolve();
  expect(document.activeElement).toBe(card);
  home.setAttribute('aria-hidden', 'true');
  await Promise.resolve();
  expect(document.activeElement).toBe(document.body);
});
