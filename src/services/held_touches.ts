import {
  Platform,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewProps,
} from 'react-native';

// Whether a finger (or the mouse button) is down on a view and its children, as a store that
// React can read while drawing (`useSyncExternalStore`). A press whose view is replaced before
// its release is lost, so what would replace the view waits while `held()` is true.
// On a phone these are touches; in a browser pointer events, as a mouse gives no touches.
export interface HeldTouches {
  // For the followed view.
  viewProps: ViewProps;
  held(): boolean;
  subscribe(onChange: () => void): () => void;
}

// `held()` turns false in a task after the last finger is lifted, so that the views under it
// have taken the release first (a press fires on it), and not if a finger is down again by then.
export function followTouches(os: string = Platform.OS): HeldTouches {
  const down = new Set<number>();
  const listeners = new Set<() => void>();
  let held = false;
  const setHeld = (value: boolean) => {
    if (held === value) return;
    held = value;
    listeners.forEach((listener) => listener());
  };
  const pressed = (ids: number[]) => {
    ids.forEach((id) => down.add(id));
    setHeld(true);
  };
  const lifted = (ids: number[]) => {
    ids.forEach((id) => down.delete(id));
    if (down.size > 0) return;
    setTimeout(() => {
      if (down.size === 0) setHeld(false);
    });
  };
  const pointer = (event: PointerEvent) => [event.nativeEvent.pointerId];
  const touches = (event: GestureResponderEvent) =>
    event.nativeEvent.changedTouches.map((touch) => Number(touch.identifier));
  const viewProps: ViewProps =
    os === 'web'
      ? {
          onPointerDown: (event) => pressed(pointer(event)),
          onPointerUp: (event) => lifted(pointer(event)),
          onPointerCancel: (event) => lifted(pointer(event)),
        }
      : {
          onTouchStart: (event) => pressed(touches(event)),
          onTouchEnd: (event) => lifted(touches(event)),
          onTouchCancel: (event) => lifted(touches(event)),
        };
  return {
    viewProps,
    held: () => held,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
