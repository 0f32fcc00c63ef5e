import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import loading from '../img/signin/loading.svg';
import { formWidth } from './formLayout';
import styles from './forms.module.css';

export const SUBMIT_AFTER_MS = 10;
export const GROW_AFTER_MS = 2000;
export const MESSAGE_CHECK_MS = 50;

interface SubmitButtonProps {
  readonly enabled: boolean;
  readonly onSubmit: () => void;
  /** The screen's message: once one shows, the press is over and the button is "GO!" again. */
  readonly errorMessage: string;
}

/**
 * The animated "GO!" button: one press at a time. It shrinks to a circle while the screen
 * works, and after two seconds a circle behind it grows over the screen. The password
 * field's "go" key presses it through `loginReturn`.
 */
export function SubmitButton({ enabled, onSubmit, errorMessage }: SubmitButtonProps) {
  const [pending, setPending] = useState(false);
  const [grown, setGrown] = useState(false);
  const latest = useRef({ enabled, onSubmit, errorMessage });
  latest.current = { enabled, onSubmit, errorMessage };
  const press = useRef<{ timers: ReturnType<typeof setTimeout>[]; check: ReturnType<typeof setInterval> } | null>(null);

  const endPress = useCallback(() => {
    if (!press.current) return;
    for (const timer of press.current.timers) clearTimeout(timer);
    clearInterval(press.current.check);
    press.current = null;
  }, []);

  const onPress = useCallback(() => {
    if (press.current || !latest.current.enabled) return;
    setPending(true);
    press.current = {
      timers: [setTimeout(() => latest.current.onSubmit(), SUBMIT_AFTER_MS), setTimeout(() => setGrown(true), GROW_AFTER_MS)],
      check: setInterval(() => {
        if (!latest.current.errorMessage) return;
        endPress();
        setPending(false);
        setGrown(false);
      }, MESSAGE_CHECK_MS),
    };
  }, [endPress]);

  useEffect(() => {
    const off = AppEvents.on('loginReturn', onPress);
    return () => {
      off();
      endPress();
    };
  }, [onPress, endPress]);

  return (
    <div className={styles.submit} style={{ width: formWidth() }}>
      <span className={styles.growCircle} data-pending={pending} data-grown={grown} aria-hidden="true" />
      <button
        type="button"
        className={styles.submitButton}
        style={{ width: pending ? 44 : formWidth() }}
        aria-disabled={!enabled}
        aria-busy={pending}
        data-enabled={enabled}
        onClick={onPress}
      >
        {pending ? <img src={loading} alt="Signing in" width={24} height={24} /> : 'GO!'}
      </button>
    </div>
  );
}
