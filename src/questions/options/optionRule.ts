import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { AnswerShape, MarkableQuestion } from '../model';

function namesOption(correct: AnswerShape, optionRuid: string): boolean {
  for (const answerOption of correct.answerOptions ?? []) {
    if (answerOption.forQuestionOption === optionRuid) return true;
  }
  return false;
}

/** The options that the question's correct answers name. */
export function correctOptionRuids(question: MarkableQuestion): Set<string> {
  const named = new Set<string>();
  for (const correct of question.questionAnswers ?? []) {
    for (const answerOption of correct.answerOptions ?? []) {
      if (answerOption.forQuestionOption) named.add(answerOption.forQuestionOption);
    }
  }
  return named;
}

/** Every option a correct answer names is among the chosen ones. */
export function choosesEveryCorrectOption(question: MarkableQuestion, chosen: readonly string[]): boolean {
  const given = new Set(chosen);
  return [...correctOptionRuids(question)].every((ruid) => given.has(ruid));
}

/** The answer (an option ruid) is one of the options some correct answer is made of. */
export function markChosenOption(question: MarkableQuestion, answer: string): boolean {
  return hasCorrectAnswers(question) && someCorrectAnswer(question, (_texts, correct) => namesOption(correct, answer));
}
