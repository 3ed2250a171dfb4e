import { Workbox } from 'workbox-window';

// Within this long after the page opened, nothing has been typed yet and a reload costs nothing.
const FRESH_VISIT_MS = 10000;

/**
 * Registers the service worker the web build carries, so a browser that opened the app before
 * opens it again without a network. A new build's worker waits while the old one serves the
 * page; at the start of the next visit it takes over and the page reloads, wholly new.
 */
export function startOfflineFiles(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const openedAt = Date.now();
  const worker = new Workbox('/sw.js');
  worker.addEventListener('waiting', () => {
    if (Date.now() - openedAt > FRESH_VISIT_MS) return;
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  });
  worker.register().catch((error: unknown) => {
    // The app still runs; it only needs the network to open next time.
    console.warn('[offlineFiles] could not register the service worker', error);
  });
}
