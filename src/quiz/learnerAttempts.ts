// A teacher takes a learner assessment once for each learner: its attempts and retries are
// counted per learner, from that learner's attempts in the quiz log, and never from the
// teacher's own row of the quiz, which every learner's attempt would use up.

import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../questions/codes';
import type { Rec } from '../store/records';
import { attemptsLeft } from './attemptsLeft';

export interface AttemptRow {
  readonly retry: number;
  readonly retryattempt: number;
}

export interface LimitedQuiz {
  readonly maxRetries: number;
  readonly maximumAttempts: number;
  readonly minCompetence: number;
}

/** The row a learner's logged attempts leave, in the order they were taken; null before the first. */
export function learnerAttemptRow(quiz: LimitedQuiz, scores: readonly number[]): AttemptRow | null {
  let row: AttemptRow | null = null;
  for (const score of scores) {
    const left = attemptsLeft({ maxRetries: quiz.maxRetries, maximumAttempts: quiz.maximumAttempts, failed: score < quiz.minCompetence, row });
    row = { retry: left.retries, retryattempt: left.attempts };
  }
  return row;
}

/** The quiz log entries that count for this attempt's limits: the learner's own at a learner assessment. */
export function countedAttempts(metadata: Rec<'BookMetadata'>, quiz: Rec<'Quiz'>, learnerRuid: string | null): Rec<'QuizLog'>[] {
  const logs = metadata.quizLog.toArray().filter((log) => log.quizRuid === quiz.ruid);
  return quiz.hasQuizType === LEARNER_ASSESSMENT_QUIZ_TYPE ? logs.filter((log) => log.learnerRuid === (learnerRuid ?? '')) : logs;
}

/**
 * The attempts and retries left before this attempt: the user's row of the quiz, or at a
 * learner assessment the learner's own, none before a learner is chosen.
 */
export function attemptRowFor(metadata: Rec<'BookMetadata'> | undefined, quiz: Rec<'Quiz'>, learnerRuid: string | null): AttemptRow | null {
  if (!metadata) return null;
  if (quiz.hasQuizType !== LEARNER_ASSESSMENT_QUIZ_TYPE) return metadata.quizAttemptRetry.toArray().find((r) => r.quizRuid === quiz.ruid) ?? null;
  if (!learnerRuid) return null;
  return learnerAttemptRow(quiz, countedAttempts(metadata, quiz, learnerRuid).map((log) => log.score));
}
