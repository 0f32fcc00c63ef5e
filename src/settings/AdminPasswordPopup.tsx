/*
 * Shows a modal form that asks for a password and hands it to its parent. The typed text is the
 * only state kept here; the parent decides whether the dialog is open, checks the password, and
 * passes back the error text and the `checking` flag.
 */
import { useState, type FormEvent } from 'react';
import { SetupIcon } from './TeacherSetupIcon';
import styles from './StatisticsScreen.module.css';

export interface AdminPasswordPopupProps {
  readonly modalOpen: boolean;
  /**
   * An empty text shows no error line.
   */
  readonly unlockErrorMessage: string;
  /** A try is being checked; after several wrong ones that takes a while. */
  readonly checking: boolean;
  readonly onClose: () => void;
  readonly unlockHandler: (password: string) => void;
}

/** The password dialog of Admin Statistics. */
export function AdminPasswordPopup({ modalOpen, unlockErrorMessage, checking, onClose, unlockHandler }: AdminPasswordPopupProps) {
  // The hook must come before the early return, because React needs the same hooks on every
  // render. The typed text therefore outlasts closing while the parent keeps this component
  // mounted.
  const [password, setPassword] = useState('');
  if (!modalOpen) return null;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The submit button stays enabled during a check, so this guard is what stops a second try,
    // whether by click or by Enter.
    if (!checking) unlockHandler(password);
  };
  return (
    <div className={styles.backdrop}>
      <form className={styles.popup} role="dialog" aria-modal="true" aria-labelledby="admin-password-heading" onSubmit={submit}>
        <h2 id="admin-password-heading" className={styles.popupHeading}>Admin Statistics</h2>
        <p className={styles.popupLine}>Enter the admin password</p>
        <input className={styles.passwordField} type="password" placeholder="Password" value={password} autoComplete="off"
          autoFocus onChange={(e) => setPassword(e.target.value)} aria-label="Password" />
        {unlockErrorMessage && <p className={styles.unlockError} role="alert">{unlockErrorMessage}</p>}
        <div className={styles.popupButtons}>
          <button type="submit" className={styles.submit} aria-busy={checking}>
            <SetupIcon name="unlock" size={18} />{checking ? 'Checking...' : 'Submit'}
          </button>
          <button type="button" className={styles.cancel} onClick={onClose}>
            <SetupIcon name="ban" size={18} />Cancel
          </button>
        </div>
      </form>
    </div>
  );
}
