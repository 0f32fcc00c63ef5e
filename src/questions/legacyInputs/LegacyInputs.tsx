// Older number and fraction inputs: each change is written straight to the store, unmarked.
// No screen shows them.

import { useState } from 'react';
import { useCore } from '../../app/coreContext';
import { digitsOnly, mixedFractionParts, mixedFractionText, numberInputText, type MixedFraction } from './legacyAnswerText';
import styles from './legacyInputs.module.css';

export interface LegacyInputProps {
  /** The question's sequence in the quiz that the older screens' position record names. */
  readonly currentSequence: number;
  /** What the input shows when it mounts. */
  readonly default?: string;
  /** Kept for the older screens; the answer record has no field for it. */
  readonly inputType?: number;
  readonly autoFocus?: boolean;
}

function useSave(currentSequence: number): (answer: string) => void {
  const core = useCore();
  return (answer) => {
    core.legacyInputs.saveLegacyAnswer({ currentSequence, answer }).catch((error: unknown) => {
      console.warn('The answer was not stored:', error instanceof Error ? error.message : String(error));
    });
  };
}

export function LegacyNumberInput({ currentSequence, default: shown = '', autoFocus = false }: LegacyInputProps) {
  const [text, setText] = useState(shown);
  const save = useSave(currentSequence);
  return (
    <input
      className={styles.numberBox}
      value={text}
      placeholder="?"
      inputMode="numeric"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      autoFocus={autoFocus}
      aria-label="Your answer"
      onChange={(event) => {
        const kept = numberInputText(event.target.value);
        setText(kept);
        save(kept);
      }}
    />
  );
}

/** The same input for the screens that give no input type. */
export const LegacyNumberInputPlain = LegacyNumberInput;

const BOXES: readonly { part: keyof MixedFraction; label: string }[] = [
  { part: 'whole', label: 'Whole number' },
  { part: 'numerator', label: 'Numerator' },
  { part: 'denominator', label: 'Denominator' },
];

export function LegacyMixedFractionInput({ currentSequence, default: shown = '', autoFocus = false }: LegacyInputProps) {
  const [parts, setParts] = useState<MixedFraction>(() => mixedFractionParts(shown));
  const save = useSave(currentSequence);
  const box = ({ part, label }: (typeof BOXES)[number]) => (
    <input
      key={part}
      className={styles.fractionBox}
      value={parts[part]}
      placeholder="?"
      inputMode="numeric"
      autoCorrect="off"
      autoComplete="off"
      autoFocus={autoFocus && part === 'whole'}
      aria-label={label}
      onChange={(event) => {
        const next = { ...parts, [part]: digitsOnly(event.target.value) };
        setParts(next);
        save(mixedFractionText(next));
      }}
    />
  );
  return (
    <div className={styles.mixedFraction} role="group" aria-label="Mixed fraction">
      {box(BOXES[0]!)}
      <div className={styles.fraction}>
        {box(BOXES[1]!)}
        <div className={styles.fractionBar} />
        {box(BOXES[2]!)}
      </div>
    </div>
  );
}
