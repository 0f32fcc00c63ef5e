import type { ReactNode } from 'react';
import styles from './SpokenOnly.module.css';

/** Text a screen reader reads where the screen shows something else: figures, a drawn formula. */
export function SpokenOnly({ children }: { children: ReactNode }) {
  return <span className={styles.spokenOnly}>{children}</span>;
}
