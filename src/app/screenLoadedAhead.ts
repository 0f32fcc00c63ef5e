import { createElement, lazy, useState, type ComponentType } from 'react';

export interface ScreenLoadedAhead<P extends object> {
  /** The screen to route to; its code loads on its first arrival if it is not in yet. */
  readonly Screen: ComponentType<P>;
  /** Loads the screen's code ahead of its arrival. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A screen whose code loads on its first arrival, or ahead of it. Once the code is in, an
 * arrival draws the screen at once: a lazy screen shows its fallback first, and React holds
 * a shown fallback for a few hundred milliseconds before it draws what replaces it.
 */
export function screenLoadedAhead<P extends object>(load: () => Promise<ComponentType<P>>): ScreenLoadedAhead<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () => load().then((screen) => (loaded = screen));
  const Lazy = lazy(() => preload().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    // chosen once for each arrival, so that a shown screen is never swapped for itself
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return { Screen, preload };
}
