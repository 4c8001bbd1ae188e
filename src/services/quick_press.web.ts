import type { NavigationState } from '@react-navigation/native';

import { landsByAccident, type PressPoint, type Push, type QuickPresses } from './quick_press_rule';

// Drops the clicks that land on a page by accident, as the second tap of a double tap on a card
// would open whatever lies under it on the page that the first tap opened. A click from the
// keyboard or a script has no pointer behind it and is never dropped.
export function followQuickPresses(): QuickPresses {
  let depth = 1;
  let push: Push | null = null;
  let down: PressPoint | null = null;
  let lastClick: PressPoint | null = null;

  const onPointerDown = (event: PointerEvent) => {
    down = { x: event.clientX, y: event.clientY, time: performance.now() };
  };
  const onClick = (event: MouseEvent) => {
    const press = down;
    down = null;
    if (press === null || event.detail === 0) return;
    if (landsByAccident(press, push)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    lastClick = { x: event.clientX, y: event.clientY, time: performance.now() };
  };

  return {
    listen() {
      // Captured, so that a dropped click reaches no control.
      window.addEventListener('pointerdown', onPointerDown, true);
      window.addEventListener('click', onClick, true);
      return () => {
        window.removeEventListener('pointerdown', onPointerDown, true);
        window.removeEventListener('click', onClick, true);
      };
    },
    stackChanged(state: NavigationState | undefined) {
      if (!state) return;
      const next = state.index + 1;
      if (next > depth) {
        const time = performance.now();
        // The click just handled pushed it; a push much later came from elsewhere.
        const by = lastClick && time - lastClick.time < PUSHED_BY_CLICK_MS ? lastClick : null;
        push = { time, by };
      }
      depth = next;
    },
  };
}

const PUSHED_BY_CLICK_MS = 1000;
