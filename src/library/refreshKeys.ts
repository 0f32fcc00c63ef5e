import { useEffect, type RefObject } from 'react';

/** The keys a browser reloads the page with: F5, and Ctrl+R (Cmd+R on a Mac). */
export function isRefreshKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>): boolean {
  if (event.altKey) return false;
  if (event.key === 'F5') return !event.ctrlKey && !event.metaKey && !event.shiftKey;
  return (event.ctrlKey || event.metaKey) && !event.shiftKey && event.key.toLowerCase() === 'r';
}

/**
 * While the element is on show, the reload keys ask for the library's refresh instead:
 * a reload would only sign the user out, the refresh is what they want.
 */
export function useRefreshKeys(shown: RefObject<HTMLElement | null>, onRefresh: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = shown.current;
      if (!isRefreshKey(event) || !element || element.closest('[hidden]') || !element.isConnected) return;
      event.preventDefault();
      // a held key would ask again and again
      if (!event.repeat) onRefresh();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [shown, onRefresh]);
}
