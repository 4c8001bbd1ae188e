import type { RefObject } from 'react';
import type { View } from 'react-native';

// On a phone the toolkit's modal already keeps the screen reader inside it.
export function useModalFocus(_dialog: RefObject<View | null>, _modalTestID: string): void {}
