// On the web, Escape closes the dialog or menu on top, as the back action does on a phone.
import { useEffect, useEffectEvent } from 'react';

// The open ones, the last opened on top.
const open: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || open.length === 0) return;
  event.preventDefault();
  open[open.length - 1]();
}

// `onEscape`: what closes it while it is open; null while it is closed.
export function useEscape(onEscape: (() => void) | null): void {
  const escape = useEffectEvent(() => onEscape?.());
  const active = onEscape !== null;
  useEffect(() => {
    if (!active) return;
    const close = () => escape();
    // Captured: a text box keeps its keys from bubbling up to the document.
    if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
    open.push(close);
    return () => {
      open.splice(open.indexOf(close), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
}
