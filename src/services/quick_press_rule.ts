import type { NavigationState } from '@react-navigation/native';

// What the app frame feeds the guard: `listen` starts it and gives what stops it; each state of
// the stack tells it when a page is pushed.
export interface QuickPresses {
  listen(): () => void;
  stackChanged(state: NavigationState | undefined): void;
}

// One press on the page: when its pointer went down, and its place in a run of quick clicks
// on one spot as the browser counts them (2 for the second of a double click or double tap).
export interface Press {
  began: number;
  clickCount: number;
}

// Whether a press lands on a page by accident, as the second tap of a double tap lands on the
// page that the first one pushed: it began before that page was pushed (the same gesture), or
// it is the second of a double tap or click and a page was pushed since the click before it.
// Anything else is a press of its own on the new page, however soon it comes.
export function landsByAccident(
  press: Press,
  lastPush: number | null,
  previousClick: number | null,
): boolean {
  if (lastPush === null) return false;
  if (press.began < lastPush) return true;
  return press.clickCount >= 2 && previousClick !== null && previousClick < lastPush;
}
