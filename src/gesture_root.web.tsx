import type { ReactNode } from 'react';

// In a browser gesture-handler needs no root view: it stays out of the first page's scripts and
// comes with the reader's text.
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
