// The one percentage of a quiz attempt: the quiz screen's attempts, retries, diagnostic
// gates and quiz log, the quiz report's shown and uploaded score all use it.

import type { ListLike, Maybe } from '../../questions';

export interface ScoredAnswer {
  readonly answersRuid?: Maybe<ListLike<{ readonly isCorrect?: boolean | null }>>;
}

export interface ScoredQuiz {
  readonly quizDivisions?: Maybe<ListLike<{
    readonly isRandom?: boolean | null;
    readonly randomQuestionCount?: number | null;
    readonly questions?: Maybe<ListLike<{ readonly isDeleted?: number | null }>>;
  }>>;
}

export interface QuizScore {
  /** Questions answered correctly: every answer correct, none wrong. */
  readonly correct: number;
  /** Questions whose answers are marked, right or wrong. */
  readonly marked: number;
  /** The quiz's question count, at least `marked`. */
  readonly total: number;
  /** 0 to 100; 0 for a quiz without questions. */
  readonly percentage: number;
}

function verdicts(answer: ScoredAnswer): (boolean | null | undefined)[] {
  return [...(answer.answersRuid ?? [])].map((a) => a.isCorrect);
}

/** A random division counts the questions it draws. */
function questionCount(quiz: ScoredQuiz): number {
  let count = 0;
  for (const division of quiz.quizDivisions ?? []) {
    count += division.isRandom ? (division.randomQuestionCount ?? 0) : [...(division.questions ?? [])].filter((q) => !q.isDeleted).length;
  }
  return count;
}

export function quizScore(answers: Iterable<ScoredAnswer>, quiz: ScoredQuiz): QuizScore {
  let correct = 0;
  let marked = 0;
  for (const answer of answers) {
    const v = verdicts(answer);
    if (v.length === 0 || v[0] === null || v[0] === undefined) continue;
    marked += 1;
    if (v.every((isCorrect) => isCorrect === true)) correct += 1;
  }
  const total = Math.max(questionCount(quiz), marked);
  return { correct, marked, total, percentage: total === 0 ? 0 : (correct / total) * 100 };
}
