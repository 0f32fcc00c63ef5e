// The back key (or gesture) of a phone browser walks the page history. The app has no
// history of its own to go back through, so it keeps one marker entry on top and puts
// it back whenever back is pressed. The entry holds only the marker: no route, and so
// no route property, ever reaches the browser history.

const MARKER = { quelmora: 'back-guard' } as const;

/** Swallows every back press until the returned function is called. */
export function swallowHardwareBack(): () => void {
  window.history.pushState(MARKER, '');
  const guard = () => window.history.pushState(MARKER, '');
  window.addEventListener('popstate', guard);
  return () => window.removeEventListener('popstate', guard);
}
