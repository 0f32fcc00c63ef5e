import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { AnswerShape, MarkableQuestion } from '../model';

function namesOption(correct: AnswerShape, optionRuid: string): boolean {
  for (const answerOption of correct.answerOptions ?? []) {
    if (answerOption.forQuestionOption === optionRuid) return true;
  }
  return false;
}

/** The answer (an option ruid) is one of the options some correct answer is made of. */
export function markChosenOption(question: MarkableQuestion, answer: string): boolean {
  return hasCorrectAnswers(question) && someCorrectAnswer(question, (_texts, correct) => namesOption(correct, answer));
}
