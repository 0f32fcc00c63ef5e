/*
 * Supplies the frame and the buttons the quiz dialogs share, while the caller provides the content
 * and decides when the dialog is shown.
 */
import type { ReactNode } from 'react';
import { isCompactWindow } from '../platform/windowSize';
import styles from './QuizDialog.module.css';
import { ReaderIcon, type ReaderIconName } from './ReaderIcon';

/** The quiz dialogs' white box over the dimmed page; its content scrolls past `scrollCap` high. */
export function QuizDialog({ title, label, scrollCap, children, buttons }: { title: string; label: string; scrollCap: number; children: ReactNode; buttons: ReactNode }) {
  // Only the middle part scrolls, so the title and buttons stay in view. It can take keyboard
  // focus, which lets long content be scrolled without a pointer.
  return (
    <div className={`${styles.backdrop} ${isCompactWindow() ? styles.compact : ''}`}>
      <section className={styles.box} role="dialog" aria-modal="true" aria-label={label}>
        <h2 className={styles.heading}>{title}</h2>
        <div className={styles.scroll} style={{ maxHeight: scrollCap }} tabIndex={0}>{children}</div>
        <div className={styles.buttons}>{buttons}</div>
      </section>
    </div>
  );
}

/**
 * A button that is not enabled is faded and marked with `aria-disabled`, not `disabled`, so it can
 * still be focused and clicked. The click handler must therefore check `enabled` itself before it
 * calls `onPress`.
 */
export function DialogButton({ icon, colour, text, onPress, enabled = true }: { icon: ReaderIconName; colour: string; text: string; onPress: () => void; enabled?: boolean }) {
  return (
    <button type="button" className={styles.button} style={{ backgroundColor: colour, opacity: enabled ? 1 : 0.3 }} aria-disabled={!enabled} onClick={() => enabled && onPress()}>
      <ReaderIcon name={icon} size={18} />
      {text}
    </button>
  );
}
