/*
 * Plays sequences of quiz finishes through the attempt counting and checks what is left after each
 * one. The helper starts without a row and feeds each result into the next call, so the order of
 * the scores matters.
 */
import { describe, expect, it } from 'vitest';
import { attemptsLeft, type AttemptsLeft } from './attemptsLeft';

type Row = { retry: number; retryattempt: number } | null;

/** Finishes the quiz once per score, feeding each outcome back as the stored row. */
function finishes(maxRetries: number, maximumAttempts: number, minCompetence: number, scores: number[]): AttemptsLeft[] {
  let row: Row = null;
  return scores.map((score) => {
    const left = attemptsLeft({ maxRetries, maximumAttempts, failed: score < minCompetence, row });
    row = { retry: left.retries, retryattempt: left.attempts };
    return left;
  });
}

const left = (retries: number, attempts: number): AttemptsLeft => ({ retries, attempts });

describe('retries and attempts through a sequence of finishes', () => {
  it('uses the attempts first, then spends a retry that brings the attempts back', () => {
    // The first failure leaves 3 - 1 = 2 attempts. The fourth finds 0, so it takes a retry (2 to
    // 1) and leaves 2 again. The final 90 passes and clears the attempts.
    expect(finishes(2, 3, 80, [75, 75, 75, 75, 75, 75, 75, 90])).toEqual([
      left(2, 2), left(2, 1), left(2, 0), left(1, 2), left(1, 1), left(1, 0), left(0, 2), left(0, 0),
    ]);
  });

  it('stores no attempts after a pass', () => expect(finishes(2, 3, 80, [75, 85])).toEqual([left(2, 2), left(2, 0)]));

  it('never goes below 0 however often a quiz without retries is failed', () => {
    // With no attempts to spend, each failure computes -1, which is raised to 0 before it is
    // stored.
    expect(finishes(1, 0, 50, [10, 10, 10, 10])).toEqual([left(1, 0), left(0, 0), left(0, 0), left(0, 0)]);
    expect(finishes(0, 2, 50, [10, 10, 10, 10])).toEqual([left(0, 1), left(0, 0), left(0, 0), left(0, 0)]);
  });

  it('counts nothing for a quiz without retries or attempts', () => expect(finishes(0, 0, 50, [10, 90])).toEqual([left(0, 0), left(0, 0)]));
});
