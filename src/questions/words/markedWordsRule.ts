import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { markedWord, optionWord } from './wordForms';

/** The marked words, in any order, are some correct answer's option words. */
export function markMarkedWords(question: MarkableQuestion, answers: readonly string[]): boolean {
  if (!hasCorrectAnswers(question)) return false;
  const marked = answers.map(markedWord).sort().join(',');
  return someCorrectAnswer(question, (texts) => texts.map(optionWord).sort().join(',') === marked);
}
