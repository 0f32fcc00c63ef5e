import { useState, useSyncExternalStore } from 'react';
import { appNavigator } from './appNavigator';
import { useCore } from './coreContext';
import { appUpdates, isUpdateReady, restartIntoUpdate } from './serviceWorkerRegistration';
import styles from './UpdateNotice.module.css';

const subscribe = (listener: () => void) => appUpdates.on('ready', listener);

export const QUIZ_HOLD = 'Finish the quiz first; the new version starts after it.';
export const UPLOAD_HOLD = 'Results are being sent; restart when they are.';

/** Says a new version waits, and restarts into it when nothing would be cut off. */
export function UpdateNotice() {
  const core = useCore();
  const ready = useSyncExternalStore(subscribe, isUpdateReady);
  const [hold, setHold] = useState('');
  if (!ready) return null;
  const restart = async () => {
    setHold('');
    // a quiz on the stack may be running; an upload cut off would be sent again
    if (appNavigator.entries.some((entry) => entry.route.name === 'quiz')) setHold(QUIZ_HOLD);
    else if (await core.shell.uploadsInFlight()) setHold(UPLOAD_HOLD);
    else restartIntoUpdate();
  };
  return (
    <div className={styles.notice} role="status" data-testid="update-notice">
      <span className={styles.text}>
        A new version is ready
        {hold && <span className={styles.hold}>{hold}</span>}
      </span>
      <button type="button" className={styles.button} onClick={() => void restart()}>
        Restart
      </button>
    </div>
  );
}
