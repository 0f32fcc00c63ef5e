import { useEffect, useRef, type ReactNode } from 'react';
import styles from './Drawer.module.css';

export const DRAWER_SLIDE_MS = 250;

interface DrawerProps {
  readonly open: boolean;
  /** A tap on the part of the screen the drawer leaves uncovered. */
  readonly onRequestClose: () => void;
  /** Called once the drawer has finished opening, and once it has finished closing. */
  readonly onOpened: () => void;
  readonly onClosed: () => void;
  readonly menu: ReactNode;
  readonly children: ReactNode;
}

/**
 * The side drawer: an overlay over 60 % of the width, opened only from the menu button
 * (there is no swipe to open it). The screen behind fades to half opacity while it is open.
 */
export function Drawer({ open, onRequestClose, onOpened, onClosed, menu, children }: DrawerProps) {
  const settled = useRef(open);
  useEffect(() => {
    if (settled.current === open) return undefined;
    const timer = setTimeout(() => {
      settled.current = open;
      if (open) onOpened();
      else onClosed();
    }, DRAWER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <div className={styles.frame} data-drawer={open ? 'open' : 'closed'}>
      <div className={styles.main} inert={open}>
        {children}
      </div>
      {open && <button type="button" className={styles.uncovered} aria-label="Close menu" onClick={onRequestClose} />}
      <nav className={styles.drawer} aria-label="Menu" aria-hidden={!open} inert={!open}>
        {menu}
      </nav>
    </div>
  );
}
