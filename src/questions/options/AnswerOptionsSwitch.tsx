import type { ReactNode } from 'react';
import type { AnswerViewProps } from '../answerView';
import { QuestionTypeCode } from '../codes';
import { answerTexts, measureOf, presentOptions, storedAnswersOf, displayText, wordBlue } from '../answerContent';
import { AnswerOptionsBox } from './AnswerOptionsBox';
import { markedWordsLine } from './markedWordsLine';
import { MultipleChoiceOptions } from './MultipleChoiceOptions';
import { SingleChoiceOptions } from './SingleChoiceOptions';
import styles from './options.module.css';

function MarkedWords({ props, lastWordAsComma }: { props: AnswerViewProps; lastWordAsComma: boolean }) {
  const { theme } = props;
  return (
    <p className={styles.wordLine} aria-live="polite"
      style={{ color: wordBlue(theme.textBackgroundColor), fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}>
      {displayText(markedWordsLine(answerTexts(props.stateAnswers), lastWordAsComma))}
    </p>
  );
}

/** The widget of an option-like type, or undefined for a code the switch does not know. */
function renderAnswer(props: AnswerViewProps): ReactNode {
  const { question, theme, callbacks } = props;
  const options = presentOptions(question);
  const answers = storedAnswersOf(props.storedAnswers, question.ruid);
  const measure = measureOf(question);
  switch (question.hasQuestionType) {
    case QuestionTypeCode.SingleChoice:
      return <SingleChoiceOptions options={options} answers={answers} measure={measure} reasons={props.reasons ?? {}} theme={theme} callbacks={callbacks} />;
    case QuestionTypeCode.MultipleChoice:
      return <MultipleChoiceOptions options={options} answers={answers} measure={measure} theme={theme} callbacks={callbacks} />;
    case QuestionTypeCode.WordRunSelection:
      return <MarkedWords props={props} lastWordAsComma={false} />;
    case QuestionTypeCode.WordMarking:
      return <MarkedWords props={props} lastWordAsComma />;
    default:
      return undefined;
  }
}

const isWordType = (code: string | null | undefined) =>
  code === QuestionTypeCode.WordRunSelection || code === QuestionTypeCode.WordMarking;

/**
 * The answer area of the option-like types: it picks the widget by the question's type
 * code. The quiz page frames the option lists under "Answer options"; the marked words of
 * the word types, whose view draws the page, are framed here under "Answer". A code the
 * switch does not know leaves the area empty.
 */
export function AnswerOptionsSwitch(props: AnswerViewProps) {
  if (!isWordType(props.question.hasQuestionType)) return <>{renderAnswer(props)}</>;
  return (
    <AnswerOptionsBox heading="Answer" theme={props.theme}>
      {renderAnswer(props)}
    </AnswerOptionsBox>
  );
}
