import styles from './LegacyScreens.module.css';

/** A horizontal bar of a fraction from 0 to 1, or in motion while nothing is known yet. */
export function LegacyProgressBar({ progress, indeterminate }: { progress: number; indeterminate: boolean }) {
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div className={styles.bar} role="progressbar" aria-label="Loading" aria-valuemin={0} aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(value * 100)} data-indeterminate={indeterminate}>
      <div className={indeterminate ? styles.barMoving : styles.barFill} style={indeterminate ? undefined : { width: `${value * 100}%` }} />
    </div>
  );
}
