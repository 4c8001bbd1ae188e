// The browser keeps the app for use offline through the service worker that the build makes
// from the export. A new version waits for this page's word: it takes over at once while the
// visitor has done nothing on the page yet; otherwise the visitor is told once, and it takes over
// at the next start. A page whose worker is replaced loads again, so that no page ever runs the
// scripts of two versions.
import { showUpdateNotice } from './update_notice';
import { SWITCH_PATH, WORKER_RESTARTED } from './worker_start';

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // The first worker takes over a page that no worker served; that page needs no new load.
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  workers
    .register('/sw.js')
    .then((registration) => {
      let told = false;
      const offer = (worker: ServiceWorker) => {
        if (workers.controller === null || registration.waiting !== worker) return;
        if (!visitorHasActed()) {
          worker.postMessage({ type: 'SKIP_WAITING' });
        } else if (!told) {
          told = true;
          showUpdateNotice();
        }
      };
      // A new version may be found by the page's own load, before this registration is made.
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      // The old worker, started again before it could stop for the new version, has forgotten
      // the switch; a page that would take the new version at once asks for it again.
      workers.addEventListener('message', (event: MessageEvent) => {
        if (event.data?.type !== WORKER_RESTARTED) return;
        if (registration.waiting && !visitorHasActed()) window.location.assign(SWITCH_PATH);
      });
      if (registration.waiting) offer(registration.waiting);
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    })
    .catch((error: unknown) => console.warn('The service worker could not be registered:', error));
}

// Whether the visitor has tapped, clicked or typed on this page yet: the browser's record of the
// page's first input, or where it keeps none, whether the page has had the visitor's gesture.
function visitorHasActed(): boolean {
  if (PerformanceObserver.supportedEntryTypes.includes('first-input')) {
    return performance.getEntriesByType('first-input').length > 0;
  }
  return navigator.userActivation?.hasBeenActive !== false;
}
