import { hasOptionTexts, optionText } from '../questionContent';
import type { MarkableQuestion } from '../model';

/**
 * The trimmed answer equals some option's text exactly: letter case counts and
 * tags are not removed, so accepted answers are stored as plain text.
 */
export function markTypedText(question: MarkableQuestion, answer: string): boolean {
  if (!hasOptionTexts(question)) return false;
  const typed = answer.trim();
  for (const option of question.questionOptions ?? []) {
    if (optionText(option) === typed) return true;
  }
  return false;
}
