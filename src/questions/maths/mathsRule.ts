import { hasOptionTexts, optionText } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { stripped, unescaped } from '../text';

/** The typed expression equals some option's text without paragraph tags and quotes. */
export function markMathsExpression(question: MarkableQuestion, answer: string): boolean {
  if (!hasOptionTexts(question)) return false;
  const typed = unescaped(answer);
  for (const option of question.questionOptions ?? []) {
    const text = optionText(option);
    if (text !== undefined && stripped(text) === typed) return true;
  }
  return false;
}
