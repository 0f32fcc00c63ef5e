import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { routeFlags, type Navigator, type Route } from './route';
import type { RouteStack } from './routeStack';
import { sceneTransitionOf } from './sceneTransition';
import styles from './StackNavigator.module.css';

/** Long enough for the slowest scene transition of the style sheet. */
export const SCENE_TRANSITION_MS = 300;

interface StackNavigatorProps {
  readonly stack: RouteStack;
  readonly renderScene: (route: Route, navigator: Navigator) => ReactNode;
  readonly navigationBar: (route: Route) => ReactNode;
  /** Called once the top route has finished arriving. */
  readonly onDidFocus: (route: Route) => void;
}

/**
 * Shows the top route of the stack under its navigation bar. Routes below the top stay
 * mounted but hidden, so a popped screen comes back as it was left.
 */
export function StackNavigator({ stack, renderScene, navigationBar, onDidFocus }: StackNavigatorProps) {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const top = entries[entries.length - 1]!;

  useEffect(() => {
    if (top.arrival === 'atOnce') {
      onDidFocus(top.route);
      return undefined;
    }
    const timer = setTimeout(() => onDidFocus(top.route), SCENE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [top]);

  return (
    <div className={styles.navigator}>
      {navigationBar(top.route)}
      <div className={styles.scenes}>
        {entries.map((entry) => (
          <div
            key={entry.key}
            className={styles.scene}
            hidden={entry !== top}
            data-route={entry.route.name}
            data-flags={routeFlags(entry.route).join(' ')}
            data-arrival={entry.arrival === 'atOnce' ? 'atOnce' : sceneTransitionOf(entry.route)}
          >
            {renderScene(entry.route, stack)}
          </div>
        ))}
      </div>
    </div>
  );
}
