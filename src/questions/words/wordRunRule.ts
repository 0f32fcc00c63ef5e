import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { wordPart } from '../text';
import { optionWord } from './wordForms';

/** The selected run reads, word for word and in order, as some correct answer's option words. */
export function markWordRun(question: MarkableQuestion, answers: readonly string[]): boolean {
  if (!hasCorrectAnswers(question)) return false;
  const run = answers
    .map((answer) => wordPart(answer).toLowerCase())
    .join(' ')
    .trim();
  return someCorrectAnswer(question, (texts) => texts.map(optionWord).join(' ').trim() === run);
}
