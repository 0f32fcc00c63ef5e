// Retries and attempts left after a finished attempt of a quiz.

export interface AttemptLimits {
  /** The quiz's `maxRetries` and `maximumAttempts`. */
  readonly maxRetries: number;
  readonly maximumAttempts: number;
  /** The score fell below the quiz's `minCompetence`. */
  readonly failed: boolean;
  /** The user's row of this quiz, when an earlier attempt made one. */
  readonly row: { readonly retry: number; readonly retryattempt: number } | null;
}

export interface AttemptsLeft {
  readonly retries: number;
  readonly attempts: number;
}

function counted({ maxRetries: m, maximumAttempts: ma, failed, row }: AttemptLimits): AttemptsLeft {
  if (m !== 0) {
    if (!row) return { retries: m, attempts: ma - 1 };
    if (ma > 0 && row.retryattempt > 0) return { retries: row.retry, attempts: failed ? row.retryattempt - 1 : 0 };
    if (row.retry >= 0) return { retries: row.retry - 1, attempts: failed ? ma - 1 : 0 };
    return { retries: 0, attempts: row.retryattempt };
  }
  if (ma !== 0) return { retries: 0, attempts: failed ? (row ? row.retryattempt - 1 : ma - 1) : 0 };
  return { retries: 0, attempts: 0 };
}

/** Neither count goes below 0, however often a quiz is finished. */
export function attemptsLeft(limits: AttemptLimits): AttemptsLeft {
  const { retries, attempts } = counted(limits);
  return { retries: Math.max(0, retries), attempts: Math.max(0, attempts) };
}
