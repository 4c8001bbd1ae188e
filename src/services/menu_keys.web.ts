import type { View } from 'react-native';

import { menuKeyTarget } from './menu_keys_rule';

// The ref of a menu's list of choices: as it opens, the focus goes to the current choice (or
// the first), and the arrow keys, Home and End move it from choice to choice. As it closes, the
// focus goes back to where it was, the control that opened it.
export function menuKeys(menu: View | null): (() => void) | void {
  const element = menu as unknown as HTMLElement | null;
  if (!element) return;
  const opener = document.activeElement;
  const choices = () => Array.from(element.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const opening = choices();
  (opening.find((choice) => choice.getAttribute('aria-current') === 'true') ?? opening[0])?.focus();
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
  return () => {
    element.removeEventListener('keydown', onKeyDown);
    const focus = document.activeElement;
    const lost = focus === null || focus === document.body || element.contains(focus);
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
