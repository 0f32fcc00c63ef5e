/*
 * Turns the gate's result into at most one button: the quiz button if there is one, else the
 * completion button, else nothing.
 */
import { isCompactWindow, startWindowSize } from '../platform/windowSize';
import type { GateResult } from './quizGate';
import { ReaderIcon } from './ReaderIcon';
import styles from './ReaderPage.module.css';

/** The quiz button of an offered quiz, or "Quiz Complete" on a page whose quizzes are done. */
export function QuizControls({ gate, color, onQuiz, onComplete }: { gate: GateResult; color: string; onQuiz: () => void; onComplete: () => void }) {
  // Checked first, so a quiz button wins even when the gate also reports the quizzes complete. Its
  // right margin is 24 if the offer has a non-zero `maxRetries`, and 8 if that is zero or there is
  // no offer.
  const button = gate.controls.quizButton;
  if (button) {
    return (
      <button type="button" className={styles.quizButton} style={{ color, borderColor: color, marginRight: gate.offer?.maxRetries ? 24 : 8 }} onClick={onQuiz}>
        <ReaderIcon name={button.icon === 'repeat' ? 'repeat' : 'graduation-cap'} size={isCompactWindow() ? 18 : 22} />
        <span>{button.label}</span>
      </button>
    );
  }
  if (!gate.controls.quizComplete) return null;
  // The label is shortened by the start window width: 699 gives "Complete", 700 gives "Quiz
  // Complete".
  return (
    <button type="button" className={styles.quizButton} style={{ color, borderColor: color }} onClick={onComplete}>
      <ReaderIcon name="graduation-cap" size={isCompactWindow() ? 18 : 22} />
      <span>{startWindowSize().width < 700 ? 'Complete' : 'Quiz Complete'}</span>
    </button>
  );
}
