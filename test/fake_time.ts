import { act } from '@testing-library/react-native';

// Moves Jest's fake clock on by `ms`, letting the screen draw after every tenth of a second.
export async function timePasses(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, ms - passed));
    });
  }
}
