import type { NavigationState } from '@react-navigation/native';

import { landsByAccident, type PressPoint, type Push, type QuickPresses } from './quick_press_rule';

// The events of one press after its pointer goes down: the toolkit acts on the touch events as
// well as on the click.
const PRESS_EVENTS = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];

// Drops the presses that land on a page by accident, as the second tap of a double tap on a
// card would open whatever lies under it on the page that the first tap opened. A click from
// the keyboard or a script has no pointer behind it and is never dropped.
export function followQuickPresses(): QuickPresses {
  let depth = 1;
  let push: Push | null = null;
  let lastPress: PressPoint | null = null;
  let dropping = false;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPointerDown = (event: PointerEvent) => {
    const press = { x: event.clientX, y: event.clientY, time: performance.now() };
    dropping = landsByAccident(press, push);
    if (dropping) stop(event);
    else lastPress = press;
  };
  const onPressEvent = (event: Event) => {
    if (!dropping) return;
    stop(event);
    if (event.type === 'click') dropping = false;
  };

  return {
    listen() {
      // Captured, so that a dropped press reaches no control.
      window.addEventListener('pointerdown', onPointerDown, true);
      for (const type of PRESS_EVENTS) window.addEventListener(type, onPressEvent, true);
      return () => {
        window.removeEventListener('pointerdown', onPointerDown, true);
        for (const type of PRESS_EVENTS) window.removeEventListener(type, onPressEvent, true);
      };
    },
    stackChanged(state: NavigationState | undefined) {
      if (!state) return;
      const next = state.index + 1;
      if (next > depth) {
        const time = performance.now();
        // The press just made pushed it; a push much later came from elsewhere.
        const by = lastPress && time - lastPress.time < PUSHED_BY_PRESS_MS ? lastPress : null;
        push = { time, by };
      }
      depth = next;
    },
  };
}

const PUSHED_BY_PRESS_MS = 1000;
