import { useState } from 'react';
import type { AnswerCallbacks, AnswerMeasure, AnswerTheme } from '../answerView';
import { fieldStyle, plainTyping } from '../typingFields';
import styles from './inline.module.css';

export interface InlineBlankProps {
  /** The placeholder's name. */
  readonly ruid: string;
  /** The answer stored at this placeholder. */
  readonly value: string | undefined;
  readonly measure: AnswerMeasure;
  readonly label: string;
  readonly theme: AnswerTheme;
  readonly callbacks: Pick<AnswerCallbacks, 'customOnChangeText'>;
}

/** A text blank in the question text: at least 200 by 45, growing with its text. */
export function InlineBlankInput({ ruid, value, measure, label, theme, callbacks }: InlineBlankProps) {
  const [tempValue, setTempValue] = useState<string | null>(null);
  const shown = tempValue ?? value ?? '';
  return (
    <input
      type="text"
      className={styles.blank}
      aria-label={label}
      placeholder="Enter answer"
      value={shown}
      {...plainTyping}
      enterKeyHint="done"
      style={fieldStyle(theme, 0.6, 0.7)}
      onChange={(event) => {
        setTempValue(event.target.value);
        callbacks.customOnChangeText(ruid, event.target.value, measure);
      }}
    />
  );
}
