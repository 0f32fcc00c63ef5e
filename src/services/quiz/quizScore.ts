import type { ListLike, Maybe, QuizQuestionAnswerShape } from '../../questions';
import { isNotMarked } from './notMarked';

/** A division counts its drawn questions when it draws at random, else all of them. */
export interface CountedDivision {
  readonly isRandom?: boolean | null;
  readonly randomQuestionCount?: number | null;
  readonly questions?: Maybe<{ readonly length: number }>;
}

export interface QuizScore {
  readonly correct: number;
  readonly incorrect: number;
  /** Questions neither correct nor incorrect: skipped, or stored without a verdict. */
  readonly unanswered: number;
  /** Answered questions with nothing to mark them against; not part of `total`. */
  readonly notMarked: number;
  /** The question count the percentage is taken of. */
  readonly total: number;
  /** 0 to 100, with its fraction; 0 for a quiz without questions. */
  readonly percentage: number;
}

export function quizQuestionCount(divisions: Maybe<Iterable<CountedDivision>>): number {
  let count = 0;
  for (const division of divisions ?? []) {
    count += division.isRandom ? Math.max(0, division.randomQuestionCount ?? 0) : (division.questions?.length ?? 0);
  }
  return count;
}

/** The percentage of `correct` in `total`; 0, never NaN, when there is nothing to count. */
export function quizPercentage(correct: number, total: number): number {
  return total > 0 && Number.isFinite(correct) ? (correct / total) * 100 : 0;
}

/**
 * Whether a question counts as correct by its answers' verdicts: only when every one of
 * them is (a multiple choice with one wrong option among right ones is wrong); null when
 * it has no marked answer (skipped, or stored without a verdict).
 */
export function questionVerdict(answers: Maybe<Iterable<{ readonly isCorrect?: boolean | null }>>): boolean | null {
  const verdicts = [...(answers ?? [])].map((a) => a.isCorrect);
  if (verdicts[0] !== true && verdicts[0] !== false) return null;
  return verdicts.every((isCorrect) => isCorrect === true);
}

/**
 * The one score of an attempt: a question is correct by `questionVerdict`, one that cannot
 * be marked is left out, and the count of questions is never below the number of marked ones.
 */
export function quizScore(
  divisions: Maybe<Iterable<CountedDivision>>,
  answers: Maybe<Iterable<Pick<QuizQuestionAnswerShape, 'answersRuid' | 'hasQuestionType'> & { readonly answersRuid?: Maybe<ListLike<{ readonly answer?: string | null; readonly isCorrect?: boolean | null }>> }>>,
): QuizScore {
  let correct = 0;
  let incorrect = 0;
  let notMarked = 0;
  for (const entry of answers ?? []) {
    if (isNotMarked(entry)) {
      notMarked++;
      continue;
    }
    const verdict = questionVerdict(entry.answersRuid);
    if (verdict === true) correct++;
    else if (verdict === false) incorrect++;
  }
  const total = Math.max(quizQuestionCount(divisions) - notMarked, correct + incorrect);
  return { correct, incorrect, unanswered: total - correct - incorrect, notMarked, total, percentage: quizPercentage(correct, total) };
}
