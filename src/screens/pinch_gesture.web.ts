import { Gesture, type GestureTouchEvent } from 'react-native-gesture-handler';

// A pinch that reports, at each update, the scale factor of the fingers' spread since the
// gesture began, and its end. In a browser gesture-handler starts its own factor afresh once
// the fingers have moved apart by its slop, about 45 pixels of spread: a spread from 100 to 150
// pixels reports 1.02, not 1.5. So the factor is worked out here from the fingers themselves,
// against their spread when the second one landed.
export function spreadPinch(onScale: (scale: number) => void, onEnd: () => void) {
  let startSpread = 0;
  let active = false;
  return Gesture.Pinch()
    .runOnJS(true)
    .onTouchesDown((event) => {
      if (event.allTouches.length === 2) startSpread = fingerSpread(event);
    })
    .onStart(() => {
      active = true;
    })
    .onTouchesMove((event) => {
      if (active && startSpread > 0 && event.allTouches.length >= 2) {
        onScale(fingerSpread(event) / startSpread);
      }
    })
    .onEnd(onEnd)
    .onFinalize(() => {
      active = false;
      startSpread = 0;
    });
}

// The distance between the first two fingers.
function fingerSpread({ allTouches: [a, b] }: GestureTouchEvent): number {
  return Math.hypot(b.absoluteX - a.absoluteX, b.absoluteY - a.absoluteY);
}
