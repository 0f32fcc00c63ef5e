// Answer texts made from the stored answers alone.

import { firstOf } from './questionContent';
import type { AnswerTextInput, AnswerTextRule, AnswerTextVariant } from './typeEntry';
import { nonEmptyOrNull } from './text';

/** One rule per answer-text variant. */
export function byVariant(rules: Record<AnswerTextVariant, AnswerTextRule>): AnswerTextRule {
  return (input) => rules[input.variant](input);
}

/** The first stored answer's text; null when there is none or it is empty. */
export function firstAnswerText({ answers }: AnswerTextInput): string | null {
  return nonEmptyOrNull(firstOf(answers)?.answer ?? '');
}

export interface EntryAnswersFormat {
  readonly each: (answer: string) => string;
  readonly separator: string;
  /** Sorted by character codes after `each`; otherwise in stored order. */
  readonly sorted?: boolean;
}

/**
 * The entry's own stored answers, each formatted and joined; the empty text
 * without an entry, null when the join is empty.
 */
export function joinedEntryAnswers(format: EntryAnswersFormat): AnswerTextRule {
  return ({ entry }) => {
    if (!entry) return '';
    const texts: string[] = [];
    for (const stored of entry.answersRuid ?? []) texts.push(format.each(stored.answer ?? ''));
    if (format.sorted) texts.sort();
    return nonEmptyOrNull(texts.join(format.separator));
  };
}
