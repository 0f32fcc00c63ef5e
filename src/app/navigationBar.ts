import type { RouteName } from './route';

export type NavigationBarKind = 'hidden' | 'back' | 'menu' | 'menuAndSearch';

const HIDDEN: ReadonlySet<RouteName> = new Set(['signin', 'loading', 'quiz']);

/** Which bar a route shows; every route hides it while search mode is on. */
export function navigationBarOf(name: RouteName, searchMode: boolean): NavigationBarKind {
  if (searchMode || HIDDEN.has(name)) return 'hidden';
  if (name === 'signup') return 'back';
  if (name === 'library' || name === 'dashboard') return 'menuAndSearch';
  return 'menu';
}
