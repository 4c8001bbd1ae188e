import { useLayoutEffect, type RefObject } from 'react';

// The web build draws the first page on its own while the rest of the app loads, then draws it
// again inside the app. `focusedRef` keeps, by its role and name, the control that had the
// keyboard's focus in the drawing that went, and the next drawing gives the focus to its own
// control of that role and name: a card Tabbed to, or a menu opened, keeps the focus.
export function useHandedFocus(focusedRef: RefObject<string | null>): void {
  useLayoutEffect(() => {
    const wanted = focusedRef.current;
    focusedRef.current = null;
    if (wanted !== null && document.activeElement === document.body) {
      Array.from(document.querySelectorAll<HTMLElement>('[aria-label]'))
        .find((element) => controlName(element) === wanted)
        ?.focus();
    }
    // Run as the drawing goes, while its controls are still in the document.
    return () => {
      const focus = document.activeElement;
      focusedRef.current = focus?.hasAttribute('aria-label') ? controlName(focus) : null;
    };
  }, [focusedRef]);
}

const controlName = (element: Element) =>
  `${element.getAttribute('role') ?? ''} ${element.getAttribute('aria-label') ?? ''}`;
