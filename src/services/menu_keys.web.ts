import type { View } from 'react-native';

import { menuKeyTarget } from './menu_keys_rule';

// The keys of one open menu: what ends them.
interface MenuKeys {
  close: () => void;
}

// The menu that is open, and its keys. The web build's views call a ref with null when they go,
// and again with null and then the same element whenever they are drawn anew: the end waits a
// frame, and the same element coming back cancels it.
let openMenu: { element: HTMLElement; keys: MenuKeys } | null = null;
let pendingClose = 0;

// The ref of a menu's list of choices: as it opens, the focus goes to the current choice (or
// the first), and the arrow keys, Home and End move it from choice to choice. As it closes, the
// focus goes back to where it was, the control that opened it.
export function menuKeys(menu: View | null): void {
  followFocus();
  const element = menu as unknown as HTMLElement | null;
  cancelAnimationFrame(pendingClose);
  if (element !== null && openMenu?.element === element) return;
  if (element === null) {
    const closing = openMenu;
    pendingClose = requestAnimationFrame(() => {
      if (openMenu !== closing || closing === null) return;
      openMenu = null;
      closing.keys.close();
    });
    return;
  }
  openMenu?.keys.close();
  openMenu = { element, keys: keysOf(element) };
}

// The last two elements that took the focus: a menu that opens in a modal finds the focus
// already moved into the modal, and the control that opened it is the one before.
const focusHistory: (Element | null)[] = [null, null];
let followingFocus = false;

function followFocus(): void {
  if (followingFocus) return;
  followingFocus = true;
  focusHistory[1] = document.activeElement;
  document.addEventListener(
    'focusin',
    (event) => {
      focusHistory[0] = focusHistory[1];
      focusHistory[1] = event.target as Element;
    },
    true,
  );
}

function openerOf(element: HTMLElement): Element | null {
  const modal = element.closest('[aria-modal="true"]');
  const [before, last] = focusHistory;
  return modal !== null && last !== null && modal.contains(last) ? before : last;
}

// Starts the keys of one menu; what it returns ends them.
function keysOf(element: HTMLElement): MenuKeys {
  const opener = openerOf(element);
  let at = -1;
  const choices = () => Array.from(element.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const start = () => {
    const opening = choices();
    (
      opening[at] ??
      opening.find((choice) => choice.getAttribute('aria-current') === 'true') ??
      opening[0]
    )?.focus();
  };
  // Only the choice with the focus is in the Tab order. The menu's library focuses the first
  // choice in the Tab order once its opening animation ends, and a busy browser ends it after the
  // visitor has begun to move: that focus then lands where the visitor already is.
  const onFocusIn = (event: FocusEvent) => {
    const list = choices();
    const index = list.indexOf(event.target as HTMLElement);
    if (index === -1) return;
    at = index;
    list.forEach((choice, position) => (choice.tabIndex = position === index ? 0 : -1));
  };
  element.addEventListener('focusin', onFocusIn);
  start();
  // Nothing hidden takes the focus, and hiding it drops the focus: a menu that opens in a modal
  // is shown some frames after it is made. Each time it is shown again, the focus goes back in,
  // unless it is there already.
  const shown = new ResizeObserver(() => {
    if (element.getClientRects().length > 0 && !element.contains(document.activeElement)) start();
  });
  shown.observe(element);
  const onKeyDown = (event: KeyboardEvent) => {
    const list = choices();
    const next = menuKeyTarget(
      event.key,
      list.indexOf(document.activeElement as HTMLElement),
      list.length,
    );
    if (next === null) return;
    event.preventDefault();
    list[next].focus();
  };
  element.addEventListener('keydown', onKeyDown);
  return {
    close: () => {
      shown.disconnect();
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('focusin', onFocusIn);
      // After the menu is gone, and with it the choice that had the focus.
      requestAnimationFrame(() => {
        const focus = document.activeElement;
        const lost = focus === null || focus === document.body;
        if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
      });
    },
  };
}
