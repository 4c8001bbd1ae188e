import type { NavigationState } from '@react-navigation/native';

// On a phone the screen reader moves into each new page by itself.
export function followPageFocus(): (state: NavigationState | undefined) => void {
  return () => {};
}
