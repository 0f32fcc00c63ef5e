/*
 * Draws the head of the alert queue as a modal dialog and redraws whenever the queue is replaced.
 * A press removes that alert by id before its action runs, so the next one, if any, moves up to
 * the head.
 */
import { useSyncExternalStore } from 'react';
import { pendingAlerts, pressAlertButton, subscribeToAlerts } from './alerts';
import styles from './AlertHost.module.css';

/** Shows the oldest pending alert over everything else. */
export function AlertHost() {
  // The snapshot has to keep its identity between changes or React would render without end; this
  // holds because the queue array is replaced on a change and otherwise returned as it is.
  const shown = useSyncExternalStore(subscribeToAlerts, pendingAlerts)[0];
  if (!shown) return null;
  const titleId = `alert-title-${shown.id}`;
  return (
    <div className={styles.backdrop}>
      <div
        className={styles.panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={shown.title ? titleId : undefined}
        aria-label={shown.title ? undefined : shown.message}
      >
        {shown.title && (
          <h2 id={titleId} className={styles.title}>
            {shown.title}
          </h2>
        )}
        <p className={styles.message}>{shown.message}</p>
        <div className={styles.buttons}>
          {shown.buttons.map((button, i) => (
            <button
              key={`${i}-${button.text}`}
              type="button"
              className={button.style === 'cancel' ? styles.cancel : styles.button}
              autoFocus={i === shown.buttons.length - 1}
              onClick={() => pressAlertButton(shown.id, button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
