/*
 * Draws the library's busy signs: a bar and a circle without a figure, and a bar filled to a known
 * share.
 */
import styles from './ProgressIndicators.module.css';

export function IndeterminateBar() {
  return <div className={styles.bar} role="progressbar" aria-label="Downloading"><div className={styles.sweep} /></div>;
}

export function ProgressBar({ value }: { value: number }) {
  // Takes a fraction, not a percentage: 0.256 fills 25.6% and is announced as 25. NaN and
  // infinities count as 0.
  const share = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1);
  return (
    <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.floor(share * 100)}>
      <div className={styles.fill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/** An indeterminate circle, for a cover that is downloading or a book whose product is. */
export function Spinner({ size }: { size: number }) {
  return <div className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label="Downloading" />;
}
