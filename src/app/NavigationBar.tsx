/*
 * Draws the header for one route and turns its buttons into events, holding no state and
 * navigating nowhere itself. The left button depends on `kind`: 'back' emits 'back' on
 * NavBarEvents, and the other kinds emit 'openMenu' there. Search goes out on AppEvents instead,
 * and only for 'menuAndSearch'.
 */
import { AppEvents } from './appEvents';
import { NavBarEvents } from './navBarEvents';
import type { NavigationBarKind } from './navigationBar';
import type { Route } from './route';
import { platformName } from '../platform/platformName';
import backIcon from '../img/icons/back.svg';
import menuIcon from '../img/icons/menu.svg';
import searchIcon from '../img/icons/search.svg';
import styles from './NavigationBar.module.css';

interface NavigationBarProps {
  readonly route: Route;
  /**
   * A route whose kind is 'hidden' gets no bar, so the caller has to sort that case out before
   * rendering this.
   */
  readonly kind: Exclude<NavigationBarKind, 'hidden'>;
}

/** The bar above the screen: back arrow or menu button, the title, and the library's search button. */
export function NavigationBar({ route, kind }: NavigationBarProps) {
  // Both side boxes are rendered for every kind; the right one is simply empty without search.
  return (
    <header className={styles.bar} data-align={platformName === 'ios' ? 'centre' : 'start'}>
      <div className={styles.side}>
        {kind === 'back' ? (
          <button type="button" className={styles.button} aria-label="Back" onClick={() => NavBarEvents.emit('back', undefined)}>
            <img src={backIcon} alt="" />
          </button>
        ) : (
          <button type="button" className={styles.button} aria-label="Menu" onClick={() => NavBarEvents.emit('openMenu', undefined)}>
            <img src={menuIcon} alt="" />
          </button>
        )}
      </div>
      <h1 className={styles.title}>{route.title}</h1>
      <div className={styles.side}>
        {kind === 'menuAndSearch' && (
          <button type="button" className={styles.button} aria-label="Search" onClick={() => AppEvents.emit('searchModeOn', 'on')}>
            <img src={searchIcon} alt="" />
          </button>
        )}
      </div>
    </header>
  );
}
