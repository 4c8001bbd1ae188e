import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

// In a browser the page's own scrolling leaves the pinch alone (the text hands only pan-y to the
// browser), and gesture-handler stays in the text's chunk.
export function useReaderScroll(): GestureType | null {
  return null;
}

export function ReaderScroll(props: {
  gesture: GestureType | null;
  ref: Ref<ScrollView>;
  // The offset of the view's top, and the view's height.
  onScroll: (offset: number, viewHeight: number) => void;
  children: ReactNode;
}) {
  const { ref, onScroll, children } = props;
  return (
    <ScrollView
      ref={ref}
      testID="reader-scroll"
      style={noAnchoring}
      onScroll={scrolled(onScroll)}
      scrollEventThrottle={100}
    >
      {children}
    </ScrollView>
  );
}

// The browser's scroll anchoring moves the view by itself as what is above its top settles (the
// heading's icon drawn once its font lands, say): such a scroll, not asked for, would be taken
// as the reader's and put the kept place where it is. The reader keeps its place itself.
const noAnchoring = { overflowAnchor: 'none' } as ViewStyle;

function scrolled(onScroll: (offset: number, viewHeight: number) => void) {
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height);
}
