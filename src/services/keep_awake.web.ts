// Keeps the screen on with the Screen Wake Lock API until the returned release is called. The
// browser drops the lock whenever the page is hidden, so it is asked for again each time the
// page becomes visible. Without the API, or when the browser refuses, nothing happens.

export function holdScreenOn(): () => void {
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  if (!wakeLock) return () => {};
  let held: WakeLockSentinel | null = null;
  let released = false;
  const request = () => {
    if (document.visibilityState !== 'visible' || (held && !held.released)) return;
    wakeLock.request('screen').then(
      (sentinel) => {
        if (released) void sentinel.release();
        else held = sentinel;
      },
      () => {},
    );
  };
  request();
  document.addEventListener('visibilitychange', request);
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', request);
    void held?.release();
    held = null;
  };
}
