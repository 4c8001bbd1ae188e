import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// While a dialog is open everything behind its modal is inert: hidden from screen readers and
// out of reach of the keyboard. Focus moves to the dialog's first control, and back to where it
// was when the dialog closes. The modal itself, whose backdrop closes the dialog when tapped, is
// the one found by its test id.
export function useModalFocus(dialog: RefObject<View | null>, modalTestID: string): void {
  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return;
    const before = document.activeElement;
    const modal = element.closest<HTMLElement>(`[data-testid="${modalTestID}"]`) ?? element;
    const restore = makeOthersInert(modal);
    hideBackdrop(modal, modalTestID);
    (element.querySelector<HTMLElement>(FOCUSABLE) ?? element).focus();
    return () => {
      restore();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialog, modalTestID]);
}

// The toolkit draws the area around a dialog as a full-screen button named "Close modal": a tap
// on it still closes the dialog, but the keyboard and the screen reader pass it by, since
// Escape and the dialog's own buttons do the same.
function hideBackdrop(modal: HTMLElement, modalTestID: string): void {
  const backdrop = modal.querySelector<HTMLElement>(`[data-testid="${modalTestID}-backdrop"]`);
  if (!backdrop) return;
  backdrop.tabIndex = -1;
  backdrop.setAttribute('aria-hidden', 'true');
}

const FOCUSABLE = 'input, textarea, button, [href], [tabindex="0"]';

// Every sibling of the element and of each of its ancestors; undone by what it returns. Those
// inert already (under a dialog opened before this one) are left as they are.
function makeOthersInert(element: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node = element; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
    node = parent;
  }
  return () => {
    for (const sibling of changed) sibling.inert = false;
  };
}
