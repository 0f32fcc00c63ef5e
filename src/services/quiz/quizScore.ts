import { isWholeAnswer, type ListLike, type MarkableQuestion, type Maybe } from '../../questions';
import { isNotMarked } from './notMarked';

/** A question as the score reads it; a deleted one is no page of the quiz and is not counted. */
export interface ScoredQuestion extends MarkableQuestion {
  readonly isDeleted?: number | null;
}

/** A division counts its drawn questions when it draws at random, else all of them. */
export interface CountedDivision {
  readonly isRandom?: boolean | null;
  readonly randomQuestionCount?: number | null;
  readonly questions?: Maybe<Iterable<ScoredQuestion>>;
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

const isShown = (question: ScoredQuestion) => !question.isDeleted;

export function quizQuestionCount(divisions: Maybe<Iterable<CountedDivision>>): number {
  let count = 0;
  for (const division of divisions ?? []) {
    const shown = [...(division.questions ?? [])].filter(isShown).length;
    count += division.isRandom ? Math.max(0, division.randomQuestionCount ?? 0) : shown;
  }
  return count;
}

/** The percentage of `correct` in `total`; 0, never NaN, when there is nothing to count. */
export function quizPercentage(correct: number, total: number): number {
  return total > 0 && Number.isFinite(correct) ? (correct / total) * 100 : 0;
}

type VerdictAnswer = { readonly answer?: string | null; readonly isCorrect?: boolean | null };

/**
 * Whether a question counts as correct: only when every stored answer is (a multiple
 * choice with one wrong option among right ones is wrong) and, with the question at
 * hand, the answers leave none of it out; null when it has no marked answer (skipped,
 * or stored without a verdict).
 */
export function questionVerdict(answers: Maybe<Iterable<VerdictAnswer>>, question?: Maybe<MarkableQuestion>): boolean | null {
  const stored = [...(answers ?? [])];
  const first = stored[0]?.isCorrect;
  if (first !== true && first !== false) return null;
  return stored.every((a) => a.isCorrect === true) && isWholeAnswer(question, stored.map((a) => a.answer));
}

function questionsByRuid(divisions: Maybe<Iterable<CountedDivision>>): Map<string, ScoredQuestion> {
  const byRuid = new Map<string, ScoredQuestion>();
  for (const division of divisions ?? []) for (const question of division.questions ?? []) byRuid.set(question.ruid, question);
  return byRuid;
}

/**
 * The one score of an attempt: a question is correct by `questionVerdict`, one that cannot
 * be marked is left out, and the count of questions is never below the number of marked
 * ones. Answers of deleted questions are not counted.
 */
export function quizScore(
  divisions: Maybe<Iterable<CountedDivision>>,
  answers: Maybe<Iterable<{ readonly questionRuid?: string | null; readonly hasQuestionType?: string | null; readonly answersRuid?: Maybe<ListLike<VerdictAnswer>> }>>,
): QuizScore {
  const questions = questionsByRuid(divisions);
  let correct = 0;
  let incorrect = 0;
  let notMarked = 0;
  for (const entry of answers ?? []) {
    const question = entry.questionRuid ? questions.get(entry.questionRuid) : undefined;
    if (question && !isShown(question)) continue;
    if (isNotMarked(entry)) {
      notMarked++;
      continue;
    }
    const verdict = questionVerdict(entry.answersRuid, question);
    if (verdict === true) correct++;
    else if (verdict === false) incorrect++;
  }
  const total = Math.max(quizQuestionCount(divisions) - notMarked, correct + incorrect);
  return { correct, incorrect, unanswered: total - correct - incorrect, notMarked, total, percentage: quizPercentage(correct, total) };
}
