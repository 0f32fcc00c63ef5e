import { hasCorrectAnswers, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { stripped, unescaped } from '../text';

/**
 * The blanks' texts joined by commas equal some correct answer's stripped
 * option texts joined by commas; letter case and white space count. Comparing
 * the joins is what lets a single "cat,dog" fill two blanks.
 */
export function markBlanks(question: MarkableQuestion, answers: readonly string[]): boolean {
  if (!hasCorrectAnswers(question)) return false;
  const typed = answers.map(unescaped).join(',');
  return someCorrectAnswer(question, (texts) => texts.map(stripped).join(',') === typed);
}
