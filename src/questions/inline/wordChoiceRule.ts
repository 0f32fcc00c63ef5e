import { findOption, hasCorrectAnswers, optionText, someCorrectAnswer } from '../questionContent';
import type { MarkableQuestion } from '../model';
import { stripped } from '../text';

/** The chosen options' stripped texts, in answer order; undefined when one cannot be read. */
function chosenTexts(question: MarkableQuestion, answers: readonly string[]): string[] | undefined {
  const texts: string[] = [];
  for (const ruid of answers) {
    const option = findOption(question, ruid);
    const text = option && optionText(option);
    if (text === undefined) return undefined;
    texts.push(stripped(text));
  }
  return texts;
}

/** The chosen options (one ruid per word group) read as some correct answer's options. */
export function markWordChoice(question: MarkableQuestion, answers: readonly string[]): boolean {
  if (!hasCorrectAnswers(question)) return false;
  const chosen = chosenTexts(question, answers)?.join(',');
  return chosen !== undefined && someCorrectAnswer(question, (texts) => texts.map(stripped).join(',') === chosen);
}
