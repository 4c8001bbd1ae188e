import { useMemo, type ReactNode, type Ref } from 'react';
import { ScrollView } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';

// The reader's scrolling as a gesture of gesture-handler's own, which the text's pinch runs beside:
// on Android the scroll view would otherwise take the touch, and cancel the pinch, as soon as a
// finger moves up or down.
export function useReaderScroll(): GestureType | null {
  return useMemo(() => Gesture.Native().withTestId('prayer-scroll'), []);
}

export function ReaderScroll(props: {
  gesture: GestureType | null;
  ref: Ref<ScrollView>;
  children: ReactNode;
}) {
  const { gesture, ref, children } = props;
  const scroll = <ScrollView ref={ref}>{children}</ScrollView>;
  return gesture ? <GestureDetector gesture={gesture}>{scroll}</GestureDetector> : scroll;
}
