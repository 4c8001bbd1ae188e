import type { NavigationState } from '@react-navigation/native';

import { movedFocus } from './page_focus_rule';

// Where the keyboard and the screen reader go on each change of the stack: to the heading of a
// page just opened, and back to the control that opened a page just closed (or, when it is
// gone, to the heading of the page beneath). Without this the focus drops to the page's body.
export function followPageFocus(): (state: NavigationState | undefined) => void {
  let keys: readonly string[] = [];
  const openers = new Map<string, Element | null>();
  let stopWaiting = () => {};
  return (state) => {
    if (!state) return;
    const next = state.routes.slice(0, state.index + 1).map((route) => route.key);
    const move = movedFocus(keys, next);
    keys = next;
    if (move === null) return;
    stopWaiting();
    for (const key of move.closed) openers.delete(key);
    if (move.kind === 'opened') {
      openers.set(move.page, document.activeElement);
      stopWaiting = focusHeadingWhenDrawn();
      return;
    }
    const opener = move.closedFirst === null ? null : openers.get(move.closedFirst);
    if (opener instanceof HTMLElement && opener.isConnected && reachable(opener)) {
      opener.focus({ preventScroll: true });
      stopWaiting = () => {};
    } else {
      stopWaiting = focusHeadingWhenDrawn();
    }
  };
}

// A page opened from its address draws its heading once it has read what it shows: the wait
// goes on for a few seconds, frame by frame, and ends early when something else takes the focus.
const HEADING_WAIT_MS = 4000;

function focusHeadingWhenDrawn(): () => void {
  const started = performance.now();
  const focusedBefore = document.activeElement;
  let frame = requestAnimationFrame(function look() {
    if (document.activeElement !== focusedBefore) return;
    const heading = topHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    if (performance.now() - started < HEADING_WAIT_MS) frame = requestAnimationFrame(look);
  });
  return () => cancelAnimationFrame(frame);
}

// The title of the page in front: the last level-1 heading that is drawn and not behind a dialog.
function topHeading(): HTMLElement | null {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  ).filter((heading) => heading.checkVisibility() && reachable(heading));
  return headings[headings.length - 1] ?? null;
}

function reachable(element: HTMLElement): boolean {
  return element.closest('[inert], [aria-hidden="true"]') === null;
}
