/** Registers the service worker that keeps the app and its stored files available offline. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/dev-sw.js?dev-sw' : `${import.meta.env.BASE_URL}serviceWorker.js`;
  try {
    await navigator.serviceWorker.register(url, { type: import.meta.env.DEV ? 'module' : 'classic', scope: import.meta.env.BASE_URL });
  } catch (error) {
    console.warn('Offline support is unavailable:', error instanceof Error ? error.message : error);
  }
}
