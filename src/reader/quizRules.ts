// What the quiz start dialog tells before a quiz: its rules, and its start button's label.

export interface RulesQuiz {
  readonly isTimeable: boolean;
  /**
   * Milliseconds, since quizRules passes it to getTime, which divides by 1000 for seconds; 0
   * leaves the duration rule out.
   */
  readonly maxDuration: number;
  readonly minCompetence: number;
  readonly maximumAttempts: number;
  readonly maxRetries: number;
  readonly canNavigateBack: boolean;
}

/** "0" for none; else whole seconds, minutes or hours, rounded down. */
export function getTime(ms: number | null | undefined): string {
  // The falsy test catches null, undefined, 0 and NaN, and the comparison catches negatives. A
  // positive value under 1000 passes and reads "0 sec".
  if (!ms || ms <= 0) return '0';
  if (ms < 60_000) return `${Math.floor(ms / 1000)} sec`;
  if (ms < 3_600_000) return `${Math.floor(ms / 60_000)} min`;
  // There is no unit above hours and the remainder is dropped: 9_000_000 ms is 2.5 hours and reads
  // "2 hrs".
  return `${Math.floor(ms / 3_600_000)} hrs`;
}

/** Attempts and retries left for the rules; a spent set of attempts with a retry left opens a new set. */
export function attemptsForRules(quiz: RulesQuiz, attempt: { readonly retryattempt: number; readonly retry: number } | null): { left: number; retries: number } {
  if (!attempt) return { left: quiz.maximumAttempts, retries: quiz.maxRetries };
  // Opening the new set uses up one retry: with maximumAttempts 3, a record of 0 attempts and 2
  // retries gives 3 left and 1 retry. The record itself is not changed here.
  if (attempt.retryattempt === 0 && attempt.retry > 0) return { left: quiz.maximumAttempts, retries: attempt.retry - 1 };
  return { left: attempt.retryattempt, retries: attempt.retry };
}

const plural = (n: number, word: string) => `${word}${n > 1 ? 's' : ''}`;

export function quizRules(quiz: RulesQuiz, attempt: { readonly retryattempt: number; readonly retry: number } | null, pageCount: number): string[] {
  const { left, retries } = attemptsForRules(quiz, attempt);
  const rules: string[] = [];
  if (quiz.isTimeable) rules.push('This quiz is timed');
  rules.push(`There ${pageCount > 1 ? 'are ' : 'is '}${pageCount} ${plural(pageCount, 'question')} in this quiz`);
  if (quiz.maxDuration) rules.push(`The maximum duration is ${getTime(quiz.maxDuration)}`);
  if (quiz.minCompetence) rules.push(`A minimum of "${quiz.minCompetence}%" is needed to unlock the next step`);
  if (left > 0) rules.push(`You have ${left} ${plural(left, 'attempt')} remaining`);
  // Retries are already reduced when a new set opens, so with maxRetries 1 and a record of 0
  // attempts and 1 retry, this is 0 and the last-retry rule is told. The final branch needs
  // maxRetries itself to be 0.
  if (retries > 0) rules.push(`You can still retry this quiz ${retries} more ${plural(retries, 'time')}`);
  else if (quiz.maxRetries) rules.push('This will be your last retry attempt');
  else rules.push("You can only take this quiz once and will not be able to retry after you've completed it");
  rules.push(
    quiz.canNavigateBack
      ? 'You will be able to go back to previous questions and change answers'
      : "Once you've answered a question and pressed the right arrow, you will not be able to go back and change your answer",
  );
  return rules;
}

export function startButtonLabel(maximumAttempts: number, attemptsLeft: number, retriesLeft: number): 'Attempt' | 'Start the quiz' {
  // Retries count only when attemptsLeft is exactly 0: (2, 0, 1) gives 'Attempt' and (2, 0, 0)
  // gives 'Start the quiz'. A maximum of 0 gives 'Start the quiz' whatever is left.
  return maximumAttempts > 0 && (attemptsLeft > 0 || (attemptsLeft === 0 && retriesLeft > 0)) ? 'Attempt' : 'Start the quiz';
}
