import type { View } from 'react-native';

// On a phone the platform moves through a menu's choices by itself.
export function menuKeys(_menu: View | null): void {}
