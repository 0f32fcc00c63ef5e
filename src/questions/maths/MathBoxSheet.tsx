// The bottom sheet of an inline maths or algebra blank, with its pad.

import { useEffect } from 'react';
import { shownMathsAnswer, storedMathsAnswer } from './mathsAnswer';
import { PAD_HEIGHT, SHEET_LOOK } from './MathsPads';
import { PadField } from './PadField';
import type { PadKeySet } from './padKeys';
import styles from './maths.module.css';

export interface MathBoxPadProps {
  /** The stored answer of the blank. */
  readonly answer: string;
  /**
   * Receives the stored form, already converted from the text the pad reports.
   */
  readonly saveAnswer: (storedAnswer: string) => void;
}

/**
 * Builds a pad component for one key set. The component converts in both directions: the stored
 * answer becomes shown text for the field, and reported text becomes the stored form before it is
 * saved.
 */
function boxPad(keys: PadKeySet) {
  return function BoxPad({ answer, saveAnswer }: MathBoxPadProps) {
    return (
      <PadField
        keys={keys}
        problem={shownMathsAnswer(answer)}
        look={SHEET_LOOK}
        onAnswer={(text) => saveAnswer(storedMathsAnswer(text))}
        height={PAD_HEIGHT}
      />
    );
  };
}

/**
 * Created once at module level, because calling the factory during a render would give React a new
 * component type and remount the pad, losing its state.
 */
export const MathBoxPad = boxPad('maths');
export const AlgebraBoxPad = boxPad('algebra');

export interface MathBoxSheetProps extends MathBoxPadProps {
  readonly onClose: () => void;
}

/**
 * Wraps a pad in the dialog, so both sheets share their closing behaviour. Closing saves nothing
 * itself; answers have already gone out through saveAnswer as the pad reported them.
 */
function boxSheet(Pad: (props: MathBoxPadProps) => React.JSX.Element) {
  return function BoxSheet({ answer, saveAnswer, onClose }: MathBoxSheetProps) {
    // Listens on the window, so Escape is heard wherever focus lies in this document. The effect
    // depends on onClose: a caller passing a new function on each render makes the listener be
    // swapped each time, and omitting the dependency would leave an outdated callback in place.
    useEffect(() => {
      const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, [onClose]);
    return (
      <div className={styles.sheetLayer}>
        <div className={styles.backdrop} onClick={onClose} aria-hidden="true" />
        <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="math-box-label">
          <button type="button" className={styles.sheetClose} onClick={onClose} aria-label="Close">
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="black" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
          <p id="math-box-label" className={styles.sheetLabel}>Type your answer here</p>
          <Pad answer={answer} saveAnswer={saveAnswer} />
        </div>
      </div>
    );
  };
}

export const MathBoxModal = boxSheet(MathBoxPad);
export const AlgebraBoxModal = boxSheet(AlgebraBoxPad);
