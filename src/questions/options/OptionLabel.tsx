import type { AnswerTheme, QuestionOptionCopy } from '../answerView';
import { optionLabel, displayText } from '../answerContent';

/** An option's label in the quiz font: white on a chosen option, the theme's text colour otherwise. */
export function OptionLabel({ option, chosen, theme }: { option: QuestionOptionCopy; chosen: boolean; theme: AnswerTheme }) {
  return (
    <span style={{ color: chosen ? '#fff' : theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}>
      {displayText(optionLabel(option) ?? '')}
    </span>
  );
}
