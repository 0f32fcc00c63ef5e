import type { AnswerCallbacks, AnswerMeasure, AnswerTheme, AnswerViewProps, QuestionCopy } from '../answerView';
import { measureOf, storedAnswersOf } from '../answerContent';

/** What every value input reads of the view's properties. */
export interface ValueInputProps {
  readonly question: QuestionCopy;
  readonly measure: AnswerMeasure;
  /** The first stored answer of the question when the page opened. */
  readonly stored: string | undefined;
  readonly theme: AnswerTheme;
  readonly callbacks: Pick<AnswerCallbacks, 'persistValue'>;
}

export function valueInputProps(props: AnswerViewProps): ValueInputProps {
  const { question } = props;
  return {
    question,
    measure: measureOf(question),
    stored: storedAnswersOf(props.storedAnswers, question.ruid)[0]?.answer,
    theme: props.theme,
    callbacks: props.callbacks,
  };
}

/** Hands the one answer a value input holds to the quiz screen, which drops it when blank. */
export function persistOne(input: ValueInputProps, answer: string): void {
  input.callbacks.persistValue(input.question.ruid, input.measure, [{ answer, index: '' }]);
}
