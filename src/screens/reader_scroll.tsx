import { useMemo, type ReactNode, type Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
  // The offset of the view's top, and the view's height.
  onScroll: (offset: number, viewHeight: number) => void;
  children: ReactNode;
}) {
  const { gesture, ref, onScroll, children } = props;
  const scroll = (
    <ScrollView
      ref={ref}
      testID="reader-scroll"
      onScroll={scrolled(onScroll)}
      scrollEventThrottle={100}
    >
      {children}
    </ScrollView>
  );
  return gesture ? <GestureDetector gesture={gesture}>{scroll}</GestureDetector> : scroll;
}

function scrolled(onScroll: (offset: number, viewHeight: number) => void) {
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height);
}
