/*
 * Lays its children in one column over the gradient picture, and marks the outer element with
 * whether the window is compact at the time of rendering.
 */
import type { ReactNode } from 'react';
import { isCompactWindow } from '../platform/windowSize';
import background from '../img/signin/Gradient_BG.svg';
import styles from './forms.module.css';

/** The full-screen background of the account screens. */
export function Wallpaper({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.wallpaper} data-compact={isCompactWindow()} style={{ backgroundImage: `url("${background}")` }}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}
