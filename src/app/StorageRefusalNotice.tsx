import { useSyncExternalStore } from 'react';
import { REFUSAL_MESSAGE } from '../platform/storageKeeping';
import { dismissRefusal, isRefusalShown, storageRefusal } from './storageRequest';
import styles from './StorageRefusalNotice.module.css';

const subscribe = (listener: () => void) => storageRefusal.on('changed', listener);

/** Says once, beside whatever the user is doing, that the browser may clear the storage. */
export function StorageRefusalNotice() {
  const shown = useSyncExternalStore(subscribe, isRefusalShown);
  if (!shown) return null;
  return (
    <div className={styles.notice} role="status" data-testid="storage-refusal">
      <p className={styles.text}>{REFUSAL_MESSAGE}</p>
      <button type="button" className={styles.button} onClick={dismissRefusal}>
        OK
      </button>
    </div>
  );
}
