// The SDK with every live listener counted, for tests of what a screen or query listens to. A
// test file mocks the SDK with it, then reads `listeners`:
//   jest.mock('firebase/firestore', () => require('<test>/counted_listeners').countedFirestore());
export const listeners = { listening: 0, opened: 0 };

export function countedFirestore(): Record<string, unknown> {
  const actual = jest.requireActual('firebase/firestore');
  return {
    ...actual,
    onSnapshot: (...args: unknown[]) => {
      listeners.listening++;
      listeners.opened++;
      const stop = actual.onSnapshot(...args);
      let stopped = false;
      return () => {
        if (!stopped) listeners.listening--;
        stopped = true;
        stop();
      };
    },
  };
}
