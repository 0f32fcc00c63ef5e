/*
 * Pins the exact wording of the competence message and the exact order of the report's buttons.
 * Both tables state only what differs from one shared set of failing figures, so changing those
 * defaults changes what many rows mean.
 */
import { describe, expect, it } from 'vitest';
import { competenceMessage, reportButtons, type ButtonFigures } from './reportRules';

/**
 * With no overrides this is a failed quiz, 40 against 50, with two attempts left.
 */
const figures = (overrides: Partial<ButtonFigures> = {}): ButtonFigures => ({
  score: 40, minCompetence: 50, attempts: 2, retries: 1, isAutoRestart: false,
  downloadFailed: false, logoutOnCompletion: false, retry: null, nextQuiz: null, skipQuizRuid: null, ...overrides,
});

describe('competence message', () => {
  // A score of 50 against 50 already passes, since only a lower score gets a message. Retries are
  // mentioned only once attempts reach 0, and a count of 1 must read "time", not "times".
  it.each([
    ['passed', { score: 50 }, ''],
    ['attempts left', {}, '\nSorry, but you need at least 50% to proceed.\nGo back and review your material again. \nYou can still attempt this quiz 2 more times when you are ready.'],
    ['one attempt left, restarting quiz', { attempts: 1, isAutoRestart: true }, '\nSorry, but you need at least 50% to proceed.\nAttempt it again!'],
    ['retries only', { attempts: 0, retries: 1 }, '\nSorry, but you ideally need at least 50% to proceed.\nYou can go back and review your material or continue.\nYou can still retry this quiz 1 more time when you are ready.'],
    ['retries only, restarting quiz', { attempts: 0, retries: 3, isAutoRestart: true }, '\nSorry, but you ideally need at least 50% to proceed.\nGo back and review your material again.\nYou can still retry this quiz 3 more times when you are ready.'],
    ['nothing left', { attempts: 0, retries: 0 }, '\nYou can no longer retry this quiz'],
  ])('%s', (_case, overrides, message) => expect(competenceMessage(figures(overrides))).toBe(message));
});

describe('report buttons', () => {
  // With attempts at 0 and retry 4, the retry adds goBack and the spent attempts add continue.
  // Logout returns early, so that failed row gets no goBack despite its two attempts.
  it.each([
    ['failed with attempts left', {}, ['goBack']],
    ['failed, restarting quiz', { isAutoRestart: true }, ['reattempt']],
    ['passed', { score: 90 }, ['continue']],
    ['passed with a next quiz', { score: 90, nextQuiz: 7 }, ['startNextQuiz']],
    ['passed after a skip to a quiz', { score: 90, skipQuizRuid: 'QUZ-9' }, ['startNextQuiz']],
    ['no attempts, a retry offered', { attempts: 0, retry: 4 }, ['goBack', 'continue']],
    ['upload failed', { score: 90, downloadFailed: true }, ['submitAgain', 'continue']],
    ['logout on completion', { logoutOnCompletion: true, downloadFailed: true }, ['submitAgain', 'logout']],
  ])('%s', (_case, overrides, buttons) => expect(reportButtons(figures(overrides))).toEqual(buttons));
});
