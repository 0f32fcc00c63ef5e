import type { AnswerMeasure, QuestionCopy } from '../answerView';

/** The question an answer is stored for and the measure it is reported under. */
export function measureOf(question: QuestionCopy): AnswerMeasure {
  return { questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' };
}
