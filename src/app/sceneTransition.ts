import type { Route } from './route';

export type SceneTransition = 'fromLeft' | 'fromRight' | 'fade';

const DIRECTED_ROUTES: ReadonlySet<string> = new Set(['signin', 'quiz', 'reader']);

/** A reader page reached by "previous" slides in from the left, by "next" from the right; all else fades. */
export function sceneTransitionOf(route: Route): SceneTransition {
  if (!DIRECTED_ROUTES.has(route.name)) return 'fade';
  const direction = route.passProps?.direction;
  if (direction === 'previous') return 'fromLeft';
  if (direction === 'next') return 'fromRight';
  return 'fade';
}
