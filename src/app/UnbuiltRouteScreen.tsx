import { AppIcon } from './AppIcon';
import type { ScreenProps } from './route';
import styles from './UnbuiltRouteScreen.module.css';

export const LIBRARY_ROUTE = { name: 'library', title: 'Quelmora Library' } as const;

/**
 * What a route shows until its screen is in the route table: the user reached it (a book
 * restored in quiz mode opens the quiz route) and must be able to leave it.
 */
export function UnbuiltRouteScreen({ navigator }: ScreenProps) {
  return (
    <section className={styles.screen} data-testid="unbuilt-route">
      <p className={styles.message}>This part of the app is not available in this version yet.</p>
      <button type="button" className={styles.back} onClick={() => navigator.resetTo(LIBRARY_ROUTE)}>
        <AppIcon name="library" size={22} /> Back to the library
      </button>
    </section>
  );
}
