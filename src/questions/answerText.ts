import type { AnswerTextVariant } from './typeEntry';
import type { ListLike, Maybe, QuizQuestionAnswerShape, QuizShape, SingleAnswerShape } from './model';
import { questionTypeEntry } from './registry';
import { firstAnswerText } from './storedAnswerText';

/**
 * The readable text of one question's stored answers; maths answers come
 * decoded. Types without a rule of their own, unknown codes included, give
 * the first answer's text. Never throws: malformed content gives the empty text.
 */
export function getAnswerValue(
  quiz: Maybe<QuizShape>,
  questionRuid: string,
  typeCode: Maybe<string>,
  answers: Maybe<ListLike<SingleAnswerShape>>,
  quizQuestionAnswer: Maybe<QuizQuestionAnswerShape>,
  variant: AnswerTextVariant,
): string | null {
  const rule = questionTypeEntry(typeCode)?.answerText ?? firstAnswerText;
  try {
    return rule({ quiz, questionRuid, answers, entry: quizQuestionAnswer, variant });
  } catch {
    return '';
  }
}
