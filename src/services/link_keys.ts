// On a phone the text's links are tapped; no key follows them.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useEnterFollowsLinks(_container: RefObject<View | null>): void {}
