/** The browser knows it has no network at all; where it cannot tell (Node), it is taken to have one. */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
