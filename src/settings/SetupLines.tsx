import styles from './TeacherSetup.module.css';

/** The message line (green) and the error line (red) of the set-up. */
export function SetupLines({ message, error, centred = false }: { message: string; error: string; centred?: boolean }) {
  return (
    <div className={centred ? `${styles.lines} ${styles.centred}` : styles.lines} aria-live="polite">
      {message && <p className={styles.message}>{message}</p>}
      {error && <p className={styles.error} role="alert">{error}</p>}
    </div>
  );
}
