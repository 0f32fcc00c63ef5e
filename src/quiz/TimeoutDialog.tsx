/*
 * Shows a modal time-out notice whose countdown is worked out from the clock on each render. The
 * opening time is fixed at mount, and an effect runs the action when the seconds reach 0. The
 * effect and the button share a ref that records that the action has run.
 */
import { useEffect, useRef, useState } from 'react';
import { dialogSecondsLeft } from './countdown';
import { useClock } from './useClock';
import styles from './QuizScreen.module.css';

export type TimeoutKind = 'quiz' | 'question';

const TEXTS: Record<TimeoutKind, { heading: string; text: string; button: string }> = {
  quiz: {
    heading: 'Quiz Timeout',
    text: 'The quiz has timed out. You will automatically be redirected to the summary screen in ',
    button: 'Go to quiz report',
  },
  question: {
    heading: 'Question Timeout',
    text: 'This question has timed out. You will automatically be taken to the next question in ',
    button: 'Continue',
  },
};

interface TimeoutDialogProps {
  readonly kind: TimeoutKind;
  /** Pressed, or run by itself once the ten seconds have passed. */
  readonly onAction: () => void;
}

/** The time-out of the quiz or of a question: counts ten seconds from when it opens, then acts once. */
export function TimeoutDialog({ kind, onAction }: TimeoutDialogProps) {
  // The initialiser's value is kept across re-renders, so a fresh ten seconds needs a newly
  // mounted dialog.
  const [openedAt] = useState(() => Date.now());
  const now = useClock(true);
  const seconds = dialogSecondsLeft(openedAt, now);
  const acted = useRef(false);
  // Holds the latest callback, so the effect can depend on the seconds alone without calling a
  // stale one.
  const act = useRef(onAction);
  act.current = onAction;
  useEffect(() => {
    if (seconds === 0 && !acted.current) {
      acted.current = true;
      act.current();
    }
  }, [seconds]);
  const texts = TEXTS[kind];
  return (
    <div className={styles.backdrop}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="timeout-heading">
        <h2 id="timeout-heading" className={styles.dialogHeading}>{texts.heading}</h2>
        <p>{texts.text}{seconds} seconds.</p>
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => {
            // Set before the action, so the effect does not act again if the dialog is still
            // mounted at 0.
            acted.current = true;
            onAction();
          }}
        >
          {texts.button} <span aria-hidden="true">→</span>
        </button>
      </div>
    </div>
  );
}
