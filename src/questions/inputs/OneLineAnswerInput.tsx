import { alert } from '../../platform/alerts';
import { answerFieldName, translucent } from '../answerContent';
import { fieldStyle, plainTyping } from '../typingFields';
import { lettersAndDigits } from './lettersAndDigits';
import { usePristineAnswer } from './pristineAnswer';
import { persistOne, type ValueInputProps } from './valueInputProps';
import styles from './inputs.module.css';

export type OneLineKind = 'numeric' | 'lettersAndDigits';

/**
 * The text a one-line input takes from a change: the numeric one keeps it whole. Each
 * space is told of; closing the last alert gives the field back for typing on.
 */
function acceptedText(kind: OneLineKind, field: HTMLInputElement): string {
  const text = field.value;
  if (kind === 'numeric') return text;
  const { kept, spaces } = lettersAndDigits(text);
  const caret = lettersAndDigits(text.slice(0, field.selectionStart ?? text.length)).kept.length;
  const typeOn = () => {
    field.focus();
    field.setSelectionRange(caret, caret);
  };
  for (let i = 1; i <= spaces; i += 1) alert('', 'No space allowed', [{ text: 'OK', onPress: i === spaces ? typeOn : undefined }]);
  if (kept !== text) {
    // The caret stays after what was kept before it, rather than jumping to an end.
    field.value = kept;
    field.setSelectionRange(caret, caret);
  }
  return kept;
}

/**
 * The one-line inputs, 200 by 45: numbers, or letters and digits only. Numbers take the whole
 * keyboard: the digit pads of some phones lack the minus sign or a decimal comma.
 */
export function OneLineAnswerInput({ kind, input }: { kind: OneLineKind; input: ValueInputProps }) {
  const { theme } = input;
  const answer = usePristineAnswer(input.stored);
  return (
    <input
      type="text"
      className={styles.oneLine}
      aria-label={answerFieldName(input.question)}
      inputMode="text"
      autoFocus={kind === 'lettersAndDigits'}
      placeholder="Enter answer"
      value={answer.shown}
      {...plainTyping}
      enterKeyHint="done"
      style={{ ...fieldStyle(theme, 0.6, 0.7), backgroundColor: translucent(theme.textBackgroundColor, 0.8) }}
      onChange={(event) => {
        const text = acceptedText(kind, event.target);
        answer.change(text);
        persistOne(input, text);
      }}
    />
  );
}
