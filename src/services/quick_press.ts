import type { NavigationState } from '@react-navigation/native';

import type { QuickPresses } from './quick_press_rule';

// On a phone a page pushed under a finger does not take the rest of its gesture.
export function followQuickPresses(): QuickPresses {
  return { listen: () => () => {}, stackChanged: (_state: NavigationState | undefined) => {} };
}
