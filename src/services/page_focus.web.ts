import type { PageFocus } from './page_focus';

// On each change of the page in front, opened or come back to, the keyboard and the screen
// reader start at its heading. Without this the focus drops to the document's body.
export function followPageFocus(): PageFocus {
  let front: string | null = null;
  let stopWaiting = () => {};
  // Whether the keyboard, rather than a pointer, was used last: the heading's focus is drawn as
  // a ring only then, and not on a page opened at its address before any key is pressed.
  let keyboardLast = false;
  const onKey = () => {
    keyboardLast = true;
  };
  const onPointer = () => {
    keyboardLast = false;
  };
  // A page pushed over another hides the one below from screen readers while its pressed card
  // still has the focus, which the browser refuses: the focus leaves it first, before the hiding
  // is drawn, and then goes to the new page's heading.
  const hidings = new MutationObserver((changes) => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return;
    const hidesFocus = changes.some(
      ({ target }) =>
        target instanceof Element &&
        target.getAttribute('aria-hidden') === 'true' &&
        target.contains(focused),
    );
    if (hidesFocus) focused.blur();
  });
  return {
    listen() {
      window.addEventListener('keydown', onKey, true);
      window.addEventListener('pointerdown', onPointer, true);
      hidings.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-hidden'],
      });
      return () => {
        window.removeEventListener('keydown', onKey, true);
        window.removeEventListener('pointerdown', onPointer, true);
        hidings.disconnect();
        stopWaiting();
      };
    },
    stackChanged(state) {
      if (!state) return;
      const next = state.routes[state.index]?.key ?? null;
      if (next === front) return;
      front = next;
      stopWaiting();
      stopWaiting = focusHeadingWhenDrawn(() => keyboardLast);
    },
  };
}

// A page opened from its address draws its heading once it has read what it shows, one come
// back to is shown a frame or so after the stack has changed, and on a busy machine either may
// take a while: the page is looked at again a frame after each change to the document, until its
// heading is there, a control takes the focus, or the next page comes.
function focusHeadingWhenDrawn(keyboardLast: () => boolean): () => void {
  const focusedBefore = document.activeElement;
  let frame = 0;
  const changes = new MutationObserver(() => {
    if (frame === 0) frame = requestAnimationFrame(look);
  });
  const stop = () => {
    cancelAnimationFrame(frame);
    changes.disconnect();
  };
  function look() {
    frame = 0;
    // A control taking the focus in the meantime keeps it; the control that had it losing it,
    // as its page is hidden, leaves it on the body.
    const now = document.activeElement;
    if (now !== focusedBefore && now !== null && now !== document.body) return stop();
    const heading = topHeading();
    if (!heading) return;
    stop();
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true, focusVisible: keyboardLast() });
  }
  changes.observe(document.body, { subtree: true, childList: true, attributes: true });
  frame = requestAnimationFrame(look);
  return stop;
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
