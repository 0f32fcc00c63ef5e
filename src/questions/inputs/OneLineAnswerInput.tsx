import { alert } from '../../platform/alerts';
import { translucent } from '../answerContent';
import { fieldStyle, plainTyping } from '../typingFields';
import { lettersAndDigits } from './lettersAndDigits';
import { usePristineAnswer } from './pristineAnswer';
import { persistOne, type ValueInputProps } from './valueInputProps';
import styles from './inputs.module.css';

export type OneLineKind = 'numeric' | 'lettersAndDigits';

/** The text a one-line input takes from a change: the numeric one keeps it whole. */
function acceptedText(kind: OneLineKind, text: string): string {
  if (kind === 'numeric') return text;
  const { kept, spaces } = lettersAndDigits(text);
  for (let i = 0; i < spaces; i += 1) alert('', 'No space allowed');
  return kept;
}

/** The one-line inputs, 200 by 45: numbers on the numeric keyboard, or letters and digits only. */
export function OneLineAnswerInput({ kind, input }: { kind: OneLineKind; input: ValueInputProps }) {
  const { theme } = input;
  const answer = usePristineAnswer(input.stored);
  return (
    <input
      type="text"
      className={styles.oneLine}
      aria-label="Your answer"
      inputMode={kind === 'numeric' ? 'decimal' : 'text'}
      autoFocus={kind === 'lettersAndDigits'}
      placeholder="Enter answer"
      value={answer.shown}
      {...plainTyping}
      enterKeyHint="done"
      style={{ ...fieldStyle(theme, 0.6, 0.7), backgroundColor: translucent(theme.textBackgroundColor, 0.8) }}
      onChange={(event) => {
        const text = acceptedText(kind, event.target.value);
        answer.change(text);
        persistOne(input, text);
      }}
    />
  );
}
