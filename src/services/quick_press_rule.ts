import type { NavigationState } from '@react-navigation/native';

// What the app frame feeds the guard: `listen` starts it and gives what stops it; each state of
// the stack tells it when a page is pushed.
export interface QuickPresses {
  listen(): () => void;
  stackChanged(state: NavigationState | undefined): void;
}

// Whether a press lands on a page by accident: the second tap of a double tap, whose first tap
// pushed the page now in front. A press is dropped when it began before the page was pushed
// (the same gesture), or began within a moment of the push at about the spot of the press that
// pushed it. Anything later, or elsewhere, is a press of its own on the new page.
export interface PressPoint {
  x: number;
  y: number;
  time: number;
}

export interface Push {
  time: number;
  // The press that pushed the page, when one did.
  by: PressPoint | null;
}

// A double tap's second tap follows within this, as Android counts it.
export const QUICK_MS = 300;
// And lands within a finger's width of the first.
export const SAME_SPOT_PX = 48;

export function landsByAccident(press: PressPoint, push: Push | null): boolean {
  if (push === null) return false;
  if (press.time < push.time) return true;
  if (push.by === null || press.time - push.time > QUICK_MS) return false;
  return Math.hypot(press.x - push.by.x, press.y - push.by.y) <= SAME_SPOT_PX;
}
