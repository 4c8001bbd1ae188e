import { act } from '@testing-library/react-native';

// What the toolkit defers, run to its end: Jest's stand-in for the native animation module ends
// each animation a frame (16 ms) after it starts, and a list draws changed rows in batches 50 ms
// apart. A test that would end right after starting either waits for it, so nothing updates late.
export function deferredWorkSettles(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, 60)));
}
