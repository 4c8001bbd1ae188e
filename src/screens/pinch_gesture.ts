import { Gesture } from 'react-native-gesture-handler';

// A pinch that reports, at each update, the scale factor of the fingers' spread since the
// gesture began, and its end. On a phone gesture-handler reports that factor itself.
export function spreadPinch(onScale: (scale: number) => void, onEnd: () => void) {
  return Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => onScale(event.scale))
    .onEnd(onEnd);
}
