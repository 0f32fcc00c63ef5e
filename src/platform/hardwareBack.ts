// The back key (or gesture) of a phone browser walks the page history. The app has no
// history of its own to go back through, so it keeps one marker entry on top and puts
// it back whenever back is pressed. The entry holds only the marker: no route, and so
// no route property, ever reaches the browser history.

const MARKER = { quelmora: 'back-guard' } as const;

/** Events that give the page its first user activation. */
const ACTIVATIONS = ['pointerup', 'keydown', 'click'] as const;

/** Swallows every back press until the returned function is called. */
export function swallowHardwareBack(): () => void {
  window.history.pushState(MARKER, '');
  const guard = () => window.history.pushState(MARKER, '');
  // Chromium's back key skips an entry pushed before the user ever touched the page, which
  // would leave the app; the marker is pushed once more at the first tap or key.
  const activated = () => {
    for (const type of ACTIVATIONS) window.removeEventListener(type, activated, true);
    window.history.pushState(MARKER, '');
  };
  for (const type of ACTIVATIONS) window.addEventListener(type, activated, true);
  window.addEventListener('popstate', guard);
  return () => {
    for (const type of ACTIVATIONS) window.removeEventListener(type, activated, true);
    window.removeEventListener('popstate', guard);
  };
}
