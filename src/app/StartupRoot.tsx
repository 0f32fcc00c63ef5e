/*
 * Reads the core's status and shows one of three screens: opening, failed, or ready with the
 * store's version and device id. The query is tied to 'settings', so a reported change of that
 * name refreshes the screen.
 */
import { useCoreQuery } from './useCoreQuery';
import styles from './StartupRoot.module.css';

/** Shows that the store is open, and says so plainly when nothing will be kept. */
export function StartupRoot() {
  const status = useCoreQuery(['settings'], (core) => core.status(), []);
  if (status.status === 'loading') return <main className={styles.screen}>Opening the library…</main>;
  if (status.status === 'failed') {
    return <main className={styles.screen} role="alert">The app could not open its storage: {String(status.error)}</main>;
  }
  // Only the ready state is left here, after the two returns above, so `value` can be read.
  const { storage, schemaVersion, deviceId } = status.value;
  return (
    <main className={styles.screen} data-testid="store-ready" data-storage={storage}>
      <h1>Quelmora</h1>
      <p>Store ready (version {schemaVersion}).</p>
      <p data-testid="device-id">Device {deviceId}</p>
      {storage === 'memory' && (
        <p role="alert" className={styles.warning}>
          This browser cannot keep data on the device. Everything you do now is lost when the app closes.
        </p>
      )}
    </main>
  );
}
