import type { ViewProps } from 'react-native';

// On a phone the text is read as the renderer draws it.
export function htmlRoleProps(_tagName: string | null, _topLevel: number): ViewProps | null {
  return null;
}
