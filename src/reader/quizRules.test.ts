/*
 * Checks the sentences and button label shown before a quiz starts, with plain quiz values and
 * attempt records. The cases pin the exact wording, the order of the rules and the counts behind
 * them, including how a spent set of attempts turns into a retry.
 */
import { describe, expect, it } from 'vitest';
import { attemptsForRules, getTime, quizRules, startButtonLabel, type RulesQuiz } from './quizRules';

const quiz = (fields: Partial<RulesQuiz> = {}): RulesQuiz => ({
  isTimeable: false, maxDuration: 0, minCompetence: 0, maximumAttempts: 0, maxRetries: 0, canNavigateBack: false, ...fields,
});

describe('quiz rules', () => {
  // Units are cut down, not rounded: 59,999 ms stays at 59 sec and 90,000 ms reads 1 min. Zero and
  // null both give a bare "0".
  it.each([[0, '0'], [59_999, '59 sec'], [60_000, '1 min'], [90_000, '1 min'], [7_200_000, '2 hrs'], [null, '0']])('getTime(%s) = %s', (ms, text) => {
    expect(getTime(ms)).toBe(text);
  });

  it.each([
    [0, 'There is 0 question in this quiz'], [1, 'There is 1 question in this quiz'], [3, 'There are 3 questions in this quiz'],
  ])('counts %s pages', (pages, sentence) => {
    // The page count comes first only because this quiz is untimed; a timed one opens with the
    // timing sentence.
    expect(quizRules(quiz(), null, pages)[0]).toBe(sentence);
  });

  it('lists every rule of a timed quiz with attempts and retries, in order', () => {
    // With no attempt record the full limits count, so all 3 attempts and 2 retries appear.
    const rules = quizRules(quiz({ isTimeable: true, maxDuration: 600_000, minCompetence: 60, maximumAttempts: 3, maxRetries: 2, canNavigateBack: true }), null, 4);
    expect(rules).toEqual([
      'This quiz is timed',
      'There are 4 questions in this quiz',
      'The maximum duration is 10 min',
      'A minimum of "60%" is needed to unlock the next step',
      'You have 3 attempts remaining',
      'You can still retry this quiz 2 more times',
      'You will be able to go back to previous questions and change answers',
    ]);
  });

  // With 0 attempts and 1 retry left, starting uses up that retry: the attempts go back to 3 and
  // the retries drop to 0.
  it.each([
    ['no record', quiz({ maximumAttempts: 3, maxRetries: 1 }), null, { left: 3, retries: 1 }],
    ['attempts spent, a retry left: a new set', quiz({ maximumAttempts: 3, maxRetries: 1 }), { retryattempt: 0, retry: 1 }, { left: 3, retries: 0 }],
    ['attempts left', quiz({ maximumAttempts: 3, maxRetries: 1 }), { retryattempt: 2, retry: 1 }, { left: 2, retries: 1 }],
  ])('attempts for the rules: %s', (_name, q, attempt, expected) => {
    expect(attemptsForRules(q, attempt)).toEqual(expected);
  });

  // The count leaves out the retry about to begin: 1 left reads as the last one, and 2 left reads
  // as 1 more time.
  it.each([
    [quiz({ maxRetries: 1 }), { retryattempt: 0, retry: 1 }, 'This will be your last retry attempt'],
    [quiz(), null, "You can only take this quiz once and will not be able to retry after you've completed it"],
    [quiz({ maximumAttempts: 0, maxRetries: 3 }), { retryattempt: 0, retry: 2 }, 'You can still retry this quiz 1 more time'],
  ])('the retry sentence', (q, attempt, sentence) => {
    expect(quizRules(q, attempt, 1)).toContain(sentence);
  });

  // "Attempt" needs a limit above 0 and an attempt or retry left; with limit 0 the label stays
  // "Start the quiz" even with 3 of each.
  it.each([[2, 1, 0, 'Attempt'], [2, 0, 1, 'Attempt'], [2, 0, 0, 'Start the quiz'], [0, 3, 3, 'Start the quiz']])(
    'start button with %s attempts allowed, %s left, %s retries: %s', (max, left, retries, label) => {
      expect(startButtonLabel(max, left, retries)).toBe(label);
    },
  );
});
