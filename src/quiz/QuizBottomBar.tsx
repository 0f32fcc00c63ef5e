/*
 * Draws the bar under a quiz page from its props alone: it keeps no state and decides no move.
 * Presses go straight to the caller's handlers, so the caller has to cope with a move that is not
 * possible. The place on the right holds either the complete button or the next arrow, chosen by
 * canEndQuiz.
 */
import type { AnswerTheme } from '../questions/answerView';
import { ReaderIcon } from '../reader/ReaderIcon';
import { QuizIcon } from './QuizIcon';
import { translucent } from './quizTheme';
import styles from './QuizScreen.module.css';

interface QuizBottomBarProps {
  readonly theme: AnswerTheme;
  readonly pageLabel: string;
  /**
   * Changes the arrow's opacity from 0.3 to 1 and nothing else, so onPrevious can be called while
   * this is false.
   */
  readonly canGoBackward: boolean;
  readonly canGoForward: boolean;
  /**
   * While this is true the next arrow is not drawn, whatever canGoForward says.
   */
  readonly canEndQuiz: boolean;
  /**
   * Has an effect only together with canEndQuiz, when the label gets its left-hand class.
   */
  readonly compact: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onComplete: () => void;
  /** Without it the page has no information to give, and no info button. */
  readonly onInfo?: () => void;
}

/** The arrows, the page label, the info button and, on the last page, "Complete Quiz". Dimmed arrows stay pressable. */
export function QuizBottomBar(p: QuizBottomBarProps) {
  const colour = { color: p.theme.textColor };
  return (
    <nav className={styles.bottomBar} style={{ background: translucent(p.theme.textBackgroundColor, 0.8) }} aria-label="Quiz pages">
      <button type="button" className={styles.arrow} style={{ ...colour, opacity: p.canGoBackward ? 1 : 0.3 }} onClick={p.onPrevious} aria-label="Previous question">
        <ReaderIcon name="chevron-left" size={32} />
      </button>
      <span className={`${styles.pageLabel} ${p.compact && p.canEndQuiz ? styles.pageLabelLeft : ''}`} style={colour}>{p.pageLabel}</span>
      {p.onInfo && (
        <button type="button" className={styles.infoButton} style={{ ...colour, borderColor: p.theme.textColor }} onClick={p.onInfo} aria-label="Info">
          i
        </button>
      )}
      {p.canEndQuiz ? (
        <button type="button" className={styles.completeButton} style={{ ...colour, borderColor: p.theme.textColor }} onClick={p.onComplete}>
          <QuizIcon name="fast-forward" size={18} /> Complete Quiz
        </button>
      ) : (
        <button type="button" className={styles.arrow} style={{ ...colour, opacity: p.canGoForward ? 1 : 0.3 }} onClick={p.onNext} aria-label="Next question">
          <ReaderIcon name="chevron-right" size={32} />
        </button>
      )}
    </nav>
  );
}
