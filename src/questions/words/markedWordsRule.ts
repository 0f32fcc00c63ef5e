import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { markedWord, markedWordAsStored, optionWord } from './wordForms';

/** The marked words, in any order, are some correct answer's option words, read without the last-word prefix or as stored. */
export function markMarkedWords(question: MarkableQuestion, answers: readonly string[]): boolean {
  if (!hasCorrectAnswers(question)) return false;
  const readings = new Set([answers.map(markedWord).sort().join(','), answers.map(markedWordAsStored).sort().join(',')]);
  return someCorrectAnswer(question, (texts) => readings.has(texts.map(optionWord).sort().join(',')));
}
