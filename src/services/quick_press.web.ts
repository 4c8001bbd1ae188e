import type { NavigationState } from '@react-navigation/native';

import { landsByAccident, type QuickPresses } from './quick_press_rule';

// The events of one press after its pointer goes down: the toolkit acts on the touch events as
// well as on the click.
const PRESS_EVENTS = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup'];

// Drops the presses that land on a page by accident, as the second tap of a double tap on a
// card would open whatever lies under it on the page that the first tap opened. A click from
// the keyboard or a script has no pointer behind it and is never dropped.
export function followQuickPresses(): QuickPresses {
  let depth = 1;
  let lastPush: number | null = null;
  let previousClick: number | null = null;
  let began: number | null = null;
  // The press under way began before the last push: all of it is dropped.
  let dropping = false;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPointerDown = () => {
    began = performance.now();
    dropping = false;
    if (lastPush !== null && began < lastPush) dropping = true;
  };
  const onPressEvent = (event: Event) => {
    if (dropping) stop(event);
  };
  const onClick = (event: MouseEvent) => {
    const pressBegan = began;
    began = null;
    const wasDropping = dropping;
    dropping = false;
    if (pressBegan === null || event.detail === 0) return;
    const press = { began: pressBegan, clickCount: event.detail };
    const clickedBefore = previousClick;
    previousClick = performance.now();
    if (wasDropping || landsByAccident(press, lastPush, clickedBefore)) stop(event);
  };

  return {
    listen() {
      // Captured, so that a dropped press reaches no control.
      window.addEventListener('pointerdown', onPointerDown, true);
      for (const type of PRESS_EVENTS) window.addEventListener(type, onPressEvent, true);
      window.addEventListener('click', onClick, true);
      return () => {
        window.removeEventListener('pointerdown', onPointerDown, true);
        for (const type of PRESS_EVENTS) window.removeEventListener(type, onPressEvent, true);
        window.removeEventListener('click', onClick, true);
      };
    },
    stackChanged(state: NavigationState | undefined) {
      if (!state) return;
      const next = state.index + 1;
      if (next > depth) lastPush = performance.now();
      depth = next;
    },
  };
}
