import { holdsMaths } from '../../platform/mathjax/mathJaxPage';
import { MathJaxView } from '../../platform/mathjax/MathJaxView';
import { SpokenOnly } from '../../platform/spokenText/SpokenOnly';
import type { AnswerTheme, QuestionOptionCopy } from '../answerView';
import { displayText, optionLabel } from '../answerContent';
import styles from './options.module.css';

export interface OptionLabelProps {
  readonly option: QuestionOptionCopy;
  readonly chosen: boolean;
  readonly theme: AnswerTheme;
  /** A formula label's page: its background and least height. */
  readonly formula: { readonly background: string; readonly minHeight: number };
}

/**
 * An option's label in the quiz font: white on a chosen option, the theme's text colour
 * otherwise. A label with a back-quote is a typeset formula in the text colour; a press on
 * it reaches the option, since the formula's frame takes no pointer. The frame takes no
 * focus either and is hidden from screen readers: the option is one stop, read as its text.
 */
export function OptionLabel({ option, chosen, theme, formula }: OptionLabelProps) {
  const text = optionLabel(option) ?? '';
  if (holdsMaths(text)) {
    return (
      <span className={styles.formula}>
        <SpokenOnly>{displayText(text).replace(/`/g, '')}</SpokenOnly>
        <MathJaxView text={text} minHeight={formula.minHeight} decorative
          look={{ backgroundColor: formula.background, color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }} />
      </span>
    );
  }
  return (
    <span style={{ color: chosen ? '#fff' : theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}>
      {displayText(text)}
    </span>
  );
}
