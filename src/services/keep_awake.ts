// Keeps the phone's screen on until the returned release is called.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'reader';

export function holdScreenOn(): () => void {
  activateKeepAwakeAsync(TAG).catch((error: unknown) =>
    console.error('The screen could not be kept on:', error),
  );
  return () => {
    deactivateKeepAwake(TAG).catch(() => {});
  };
}
