import type { MarkableQuestion, Maybe } from './model';
import { questionTypeEntry } from './registry';

// Marking never throws: content from the store or from JSON may be malformed
// in ways the shapes do not show, and a bad record must only mark as wrong.

/**
 * The verdict for one answer of a per-answer type; false for a missing or
 * empty answer and for every type without a per-answer rule.
 */
export function markQuestion(
  question: Maybe<MarkableQuestion>,
  answer: Maybe<string>,
  // Part of the caller's contract; no rule depends on the index.
  _index?: Maybe<string>,
): boolean {
  try {
    if (!question || !answer) return false;
    const marking = questionTypeEntry(question.hasQuestionType)?.marking;
    return marking?.kind === 'perAnswer' && marking.rule(question, answer);
  } catch {
    return false;
  }
}

/**
 * Whether the stored answers leave no part of the question out; true for every type
 * whose marking already judges the answer whole, and for a missing question.
 */
export function isWholeAnswer(question: Maybe<MarkableQuestion>, answers: Iterable<Maybe<string>>): boolean {
  try {
    const wholeness = question ? questionTypeEntry(question.hasQuestionType)?.wholeness : undefined;
    if (!question || !wholeness) return true;
    const given: string[] = [];
    for (const answer of answers) if (answer) given.push(answer);
    return wholeness(question, given);
  } catch {
    return false;
  }
}

/**
 * One verdict for the non-empty answers of a whole-answer type, in stored
 * order; false when there are none and for every other type.
 */
export function markQuestionInline(
  question: Maybe<MarkableQuestion>,
  answers: Maybe<Iterable<Maybe<string>>>,
): boolean {
  try {
    if (!question || !answers) return false;
    const marking = questionTypeEntry(question.hasQuestionType)?.marking;
    if (marking?.kind !== 'wholeAnswer') return false;
    const given: string[] = [];
    for (const answer of answers) if (answer) given.push(answer);
    return given.length > 0 && marking.rule(question, given);
  } catch {
    return false;
  }
}

/**
 * Whether the question can be marked at all: its type has a marking rule and the book
 * gives something to compare an answer with (options or correct answers).
 */
export function canMark(question: Maybe<MarkableQuestion>): boolean {
  if (!question || questionTypeEntry(question.hasQuestionType)?.marking.kind === 'none') return false;
  return (question.questionOptions?.length ?? 0) > 0 || (question.questionAnswers?.length ?? 0) > 0;
}
