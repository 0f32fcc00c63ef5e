import { useCoreQuery } from './useCoreQuery';
import styles from './MemoryStoreNotice.module.css';

/** Says plainly when the browser cannot keep anything on the device. */
export function MemoryStoreNotice() {
  const status = useCoreQuery(['settings'], (core) => core.status(), []);
  if (status.status !== 'ready' || status.value.storage !== 'memory') return null;
  return (
    <p role="alert" className={styles.notice}>
      This browser cannot keep data on the device. Everything you do now is lost when the app closes.
    </p>
  );
}
