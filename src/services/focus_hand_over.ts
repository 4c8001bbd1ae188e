import type { RefObject } from 'react';

// On a phone the first page is drawn once; there is no focus to hand over.
export function useHandedFocus(_focusedRef: RefObject<string | null>): void {}
