import type { NavigationState } from '@react-navigation/native';

// On each change of the page in front, opened or come back to, the keyboard and the screen
// reader start at its heading. Without this the focus drops to the document's body.
export function followPageFocus(): (state: NavigationState | undefined) => void {
  let front: string | null = null;
  let stopWaiting = () => {};
  return (state) => {
    if (!state) return;
    const next = state.routes[state.index]?.key ?? null;
    if (next === front) return;
    front = next;
    stopWaiting();
    stopWaiting = focusHeadingWhenDrawn();
  };
}

// A page opened from its address draws its heading once it has read what it shows, and one
// come back to is shown a frame or so after the stack has changed: the wait goes on for a few
// seconds, frame by frame.
const HEADING_WAIT_MS = 4000;

function focusHeadingWhenDrawn(): () => void {
  const started = performance.now();
  const focusedBefore = document.activeElement;
  let frame = requestAnimationFrame(function look() {
    // A control taking the focus in the meantime keeps it; the control that had it losing it,
    // as its page is hidden, leaves it on the body.
    const now = document.activeElement;
    if (now !== focusedBefore && now !== null && now !== document.body) return;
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
  ).filter(
    (heading) =>
      heading.checkVisibility() && heading.closest('[inert], [aria-hidden="true"]') === null,
  );
  return headings[headings.length - 1] ?? null;
}
