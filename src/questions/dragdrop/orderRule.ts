import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';

/** The answer is some correct answer's option texts, unchanged, in its order, joined by commas. */
export function markOrder(question: MarkableQuestion, answer: string): boolean {
  return hasCorrectAnswers(question) && someCorrectAnswer(question, (texts) => texts.join(',') === answer);
}
