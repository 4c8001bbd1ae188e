import type { NavigationState } from '@react-navigation/native';

// On a phone the screen reader moves into each new page by itself.
export interface PageFocus {
  listen(): () => void;
  stackChanged(state: NavigationState | undefined): void;
}

export function followPageFocus(): PageFocus {
  return { listen: () => () => {}, stackChanged: () => {} };
}
