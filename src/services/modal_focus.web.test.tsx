/*
 * Mounts `useModalFocus` on hand-written markup and checks the page around the dialog while it is
 * mounted and after. The component draws nothing: mounting runs the hook's effect, unmounting its
 * cleanup, and `act` completes both before the expectations.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { View } from 'react-native';

import { useModalFocus } from './modal_focus.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Dialog({ dialog }: { dialog: HTMLElement }) {
  useModalFocus({ current: dialog as unknown as View }, 'invitation');
  return null;
}

test('while open, all behind the modal is inert and the focus is in the dialog; then back', () => {
  // The page is the modal's sibling, so it turns inert. The backdrop is in the modal but outside
  // the dialog, so its tabindex does not make it the first control.
  document.body.innerHTML = `
    <div id="page"><button id="opener">Open</button></div>
    <div data-testid="invitation">
      <div data-testid="invitation-backdrop" tabindex="0"></div>
      <div id="dialog"><p>Join?</p><button id="join">Join</button></div>
    </div>`;
  const page = document.getElementById('page')!;
  const opener = document.getElementById('opener')!;
  // The hook notes the focused element as its effect runs, so this comes before the render.
  opener.focus();
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Dialog dialog={document.getElementById('dialog')!} />));
  expect(page.inert).toBe(true);
  expect(document.activeElement?.id).toBe('join');
  const backdrop = document.querySelector<HTMLElement>('[data-testid="invitation-backdrop"]')!;
  expect([backdrop.tabIndex, backdrop.getAttribute('aria-hidden')]).toEqual([-1, 'true']);
  act(() => root.unmount());
  expect(page.inert).toBe(false);
  expect(document.activeElement).toBe(opener);
});
