import { EventChannel } from '../platform/eventChannel';
import { UPDATE_MESSAGES } from '../platform/updateMessages';

// A running page looks for a new version now and then, as a page left open all day would.
const UPDATE_CHECK_MS = 30 * 60 * 1000;
// How long a starting page waits for a waiting version to take over before it runs as it is.
const START_TAKE_OVER_WAIT_MS = 3000;

const logFailure = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);

let registration: ServiceWorkerRegistration | null = null;
let updateReady = false;
export const appUpdates = new EventChannel<{ ready: boolean }>();

/** True once a new version has installed and waits for a safe moment. */
export function isUpdateReady(): boolean {
  return updateReady;
}

function markReady(): void {
  if (updateReady) return;
  updateReady = true;
  appUpdates.emit('ready', true);
}

// A version installed while another one runs waits; one that fails to install is dropped.
function followInstall(worker: ServiceWorker | null): void {
  worker?.addEventListener('statechange', () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) markReady();
    if (worker.state === 'redundant' && !registration?.waiting) console.warn('A new version of the app did not install; this one keeps running.');
  });
}

/** Registers the service worker that keeps the app and its stored files available offline. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/dev-sw.js?dev-sw' : `${import.meta.env.BASE_URL}serviceWorker.js`;
  // The first version claiming this page is no reason to reload it; a later one taking over is.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) location.reload();
    controlled = true;
  });
  try {
    registration = await navigator.serviceWorker.register(url, { type: import.meta.env.DEV ? 'module' : 'classic', scope: import.meta.env.BASE_URL });
  } catch (error) {
    logFailure('Offline support is unavailable:')(error);
    return;
  }
  if (registration.waiting && navigator.serviceWorker.controller) markReady();
  followInstall(registration.installing);
  registration.addEventListener('updatefound', () => followInstall(registration!.installing));
  const check = () => void registration!.update().catch(logFailure('No new version could be looked for:'));
  setInterval(check, UPDATE_CHECK_MS);
  addEventListener('online', check);
}

/** Restarts into the waiting version; the page reloads once it has taken over. */
export function restartIntoUpdate(): void {
  registration?.waiting?.postMessage(UPDATE_MESSAGES.activateNow);
}

/**
 * At start, before the core opens, a waiting version takes over when no other page of the
 * app is open. Resolves true when the page is about to reload into it.
 */
export async function takeWaitingVersionAtStart(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
  if (!waiting) return false;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), START_TAKE_OVER_WAIT_MS);
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      resolve(true);
    }, { once: true });
    waiting.postMessage(UPDATE_MESSAGES.activateIfAlone);
  });
}
