// Keeps the screen on with the Screen Wake Lock API until the returned release is called. The
// browser drops the lock whenever the page is hidden, so it is asked for again each time the
// page becomes visible. Without the API, or when the browser refuses, nothing happens.

export function holdScreenOn(): () => void {
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  if (!wakeLock) return () => {};
  let held: WakeLockSentinel | null = null;
  // A request not yet answered: the page shown again meanwhile asks for no second lock, which
  // would replace this one in `held` and leave it held for good.
  let asking = false;
  let released = false;
  const request = () => {
    if (document.visibilityState !== 'visible' || asking || (held && !held.released)) return;
    asking = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        asking = false;
        if (released) void sentinel.release();
        else held = sentinel;
      },
      () => {
        asking = false;
      },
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
