/*
 * Runs the registration against a fake browser in which a new version is already waiting, and
 * checks which of two ways it goes: the worker is told to take over, or the visitor is shown the
 * notice.
 */
import { registerServiceWorker } from './service_worker.web';
import { showUpdateNotice } from './update_notice';

jest.mock('./update_notice', () => ({ showUpdateNotice: jest.fn() }));

// A waiting new version, and the browser's record of the visitor's first input.
function install({ acted }: { acted: boolean }) {
  const waiting = { postMessage: jest.fn(), addEventListener: jest.fn() };
  const registration = { waiting, installing: null, addEventListener: jest.fn() };
  // A non-null controller makes this an update: without one, the waiting worker would not be
  // offered at all.
  const workers = {
    controller: {},
    addEventListener: jest.fn(),
    register: jest.fn(async () => registration),
  };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  // Listing "first-input" makes the code consult the performance entries below, where one entry
  // means the visitor has acted.
  globalThis.PerformanceObserver = { supportedEntryTypes: ['first-input'] } as never;
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: () => (acted ? [{}] : []),
  });
  return { waiting, workers };
}

afterEach(() => jest.restoreAllMocks());

/**
 * A timer fires after the pending promise callbacks, so the registration has been handled by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

test('a waiting version takes over at once while the visitor has done nothing', async () => {
  const { waiting, workers } = install({ acted: false });
  registerServiceWorker();
  await settled();
  expect(workers.register).toHaveBeenCalledWith('/sw.js');
  expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(showUpdateNotice).not.toHaveBeenCalled();
});

test('once the visitor has acted, the visitor is told and the version waits', async () => {
  const { waiting } = install({ acted: true });
  registerServiceWorker();
  await settled();
  expect(waiting.postMessage).not.toHaveBeenCalled();
  expect(showUpdateNotice).toHaveBeenCalledTimes(1);
});
