/*
 * Draws one tappable word of a choice inside a question text. It keeps no state: whether the word
 * is chosen comes in as a prop, and a tap only reports the ruid and measure through the callback.
 * The new look appears once the parent passes the changed choice back.
 */
import type { AnswerCallbacks, AnswerMeasure, AnswerTheme, QuestionOptionCopy } from '../answerView';
import { displayText, optionLabel, wordBlue } from '../answerContent';
import styles from './inline.module.css';

export interface InlineOptionWordProps {
  /** The option ruid of its placeholder. */
  readonly ruid: string;
  readonly options: readonly QuestionOptionCopy[];
  readonly chosen: boolean;
  readonly measure: AnswerMeasure;
  readonly theme: AnswerTheme;
  readonly callbacks: Pick<AnswerCallbacks, 'selectInlineOption'>;
}

/** A word to tap in the question text: bold and underlined when chosen, thin otherwise, never faded past reading. */
export function InlineOptionWord({ ruid, options, chosen, measure, theme, callbacks }: InlineOptionWordProps) {
  // A ruid that matches no option gives an empty word, as does an option without a label. The
  // button is still drawn and still reports its ruid, so it needs the spoken name "Empty choice"
  // below.
  const option = options.find((o) => o.ruid === ruid);
  const word = option ? displayText(optionLabel(option) ?? '') : '';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={word === '' ? 'Empty choice' : undefined}
      className={styles.optionWord}
      style={{
        color: wordBlue(theme.textBackgroundColor),
        fontSize: theme.textFontSize,
        fontFamily: theme.textFontFamily,
        fontWeight: chosen ? 'bold' : 100,
        textDecoration: chosen ? 'underline' : 'none',
      }}
      onClick={() => callbacks.selectInlineOption(ruid, measure)}
    >
      {word}
    </button>
  );
}
