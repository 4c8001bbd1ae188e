import type { ReactNode, Ref } from 'react';
import { ScrollView } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

// In a browser the page's own scrolling leaves the pinch alone (the text hands only pan-y to the
// browser), and gesture-handler stays in the text's chunk.
export function useReaderScroll(): GestureType | null {
  return null;
}

export function ReaderScroll(props: {
  gesture: GestureType | null;
  ref: Ref<ScrollView>;
  children: ReactNode;
}) {
  const { ref, children } = props;
  return <ScrollView ref={ref}>{children}</ScrollView>;
}
