import type { OptionShape } from '../model';
import { findQuizQuestion, firstOf, optionText } from '../questionContent';
import type { AnswerTextInput } from '../typeEntry';
import { nonEmptyOrNull } from '../text';

export const MISSING_OPTION_CONTENT = 'Could not find answer content item';

function chosenRuids(input: AnswerTextInput): Set<string> {
  const ruids = new Set<string>();
  for (const stored of input.answers ?? []) {
    if (stored.answer != null) ruids.add(stored.answer);
  }
  return ruids;
}

/**
 * A picture or clip option usually has no text: it is named by its media's file name,
 * else by its own ruid, so that a chosen one is an answer.
 */
function pictureOptionText(option: OptionShape): string | undefined {
  const text = optionText(option);
  if (text === undefined || text !== '') return text;
  return firstOf(option.contentItems)?.fileName || option.ruid;
}

/**
 * The texts of the chosen options in the question's own order, joined by ";" (by ", ",
 * and empty rather than null, for a re-submission).
 */
export function chosenOptionsText(input: AnswerTextInput): string | null {
  return chosenTexts(input, optionText);
}

/** As `chosenOptionsText`, an option without text named by its picture. */
export function chosenPicturesText(input: AnswerTextInput): string | null {
  return chosenTexts(input, pictureOptionText);
}

function chosenTexts(input: AnswerTextInput, textOf: (option: OptionShape) => string | undefined): string | null {
  const question = findQuizQuestion(input.quiz, input.questionRuid);
  if (!question?.questionOptions || question.questionOptions.length === 0) return '';
  const chosen = chosenRuids(input);
  const texts: string[] = [];
  for (const option of question.questionOptions) {
    if (!chosen.has(option.ruid)) continue;
    const text = textOf(option);
    if (text === undefined) return MISSING_OPTION_CONTENT;
    texts.push(text);
  }
  if (input.variant === 'resubmission') return texts.join(', ');
  return texts.length === 0 ? '' : nonEmptyOrNull(texts.join(';'));
}
