/*
 * Checks holdScreenOn against a stubbed wake lock, in the gap between asking for a lock and being
 * granted it.
 */
import { holdScreenOn } from './keep_awake';

// A wake lock whose requests are answered when the test says so.
function stubWakeLock() {
  const answers: ((sentinel: WakeLockSentinel) => void)[] = [];
  const sentinels: { released: boolean; release: jest.Mock }[] = [];
  const request = jest.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve) => {
        answers.push(resolve);
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  // Grants the oldest waiting request and records its sentinel, so a test can count the locks and
  // their releases.
  const answer = () => {
    const sentinel = { released: false, release: jest.fn(async () => undefined) };
    sentinels.push(sentinel);
    answers.shift()?.(sentinel as unknown as WakeLockSentinel);
  };
  return { request, answer, sentinels };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

test('a page shown again before the lock is granted asks once, and the one lock is let go', async () => {
  const lock = stubWakeLock();
  const release = holdScreenOn();
  // The first request is still unanswered, so this event must not start a second.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(lock.request).toHaveBeenCalledTimes(1);
  lock.answer();
  // The grant arrives in a promise callback, which must store the sentinel before release() looks
  // for it.
  await Promise.resolve();
  release();
  expect(lock.sentinels).toHaveLength(1);
  expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1);
});

test('a lock granted after the reader let go is let go at once', async () => {
  const lock = stubWakeLock();
  const release = holdScreenOn();
  // No lock is held yet; this call only marks the hold as over, and the later grant is released on
  // arrival.
  release();
  lock.answer();
  await Promise.resolve();
  expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1);
});
