// What the quiz report says about the competence reached and which buttons it offers.

export interface CompetenceFigures {
  /** The report's score and the quiz's `minCompetence`, in percent. */
  readonly score: number;
  readonly minCompetence: number;
  /** Attempts and retries left (the user's row of the quiz, 0 without one). */
  readonly attempts: number;
  readonly retries: number;
  readonly isAutoRestart: boolean;
}

const times = (n: number) => `${n} more time${n > 1 ? 's' : ''}`;

/** The message's lines, each starting with a line break; empty at or above the competence. */
export function competenceMessage({ score, minCompetence: m, attempts: a, retries: r, isAutoRestart }: CompetenceFigures): string {
  if (score >= m) return '';
  const lines: [boolean, string][] = [
    [a > 0, `Sorry, but you need at least ${m}% to proceed.`],
    [a === 0 && r > 0, `Sorry, but you ideally need at least ${m}% to proceed.`],
    [a > 0 && !isAutoRestart, `Go back and review your material again. \nYou can still attempt this quiz ${times(a)} when you are ready.`],
    [a === 0 && r > 0 && isAutoRestart, 'Go back and review your material again.'],
    [a === 0 && r > 0 && !isAutoRestart, 'You can go back and review your material or continue.'],
    [a > 0 && isAutoRestart, 'Attempt it again!'],
    [a === 0 && r > 0, `You can still retry this quiz ${times(r)} when you are ready.`],
    [a === 0 && r === 0, 'You can no longer retry this quiz'],
  ];
  return lines.filter(([holds]) => holds).map(([, line]) => `\n${line}`).join('');
}

export type ReportButton = 'submitAgain' | 'reattempt' | 'goBack' | 'startNextQuiz' | 'continue' | 'logout';

export interface ButtonFigures extends CompetenceFigures {
  readonly downloadFailed: boolean;
  readonly logoutOnCompletion: boolean;
  /** The quiz screen offers a retry (the quiz row's index), or none. */
  readonly retry: number | null;
  /** A later quiz of the same page, or the quiz a skip condition leads to; either is a next quiz. */
  readonly nextQuiz: number | null;
  readonly skipQuizRuid: string | null;
}

/** The report's buttons, in their order. */
export function reportButtons(f: ButtonFigures): ReportButton[] {
  const buttons: ReportButton[] = [];
  if (f.downloadFailed) buttons.push('submitAgain');
  if (f.logoutOnCompletion) return [...buttons, 'logout'];
  const failed = f.score < f.minCompetence;
  if (failed && f.attempts > 0) buttons.push(f.isAutoRestart ? 'reattempt' : 'goBack');
  if (f.retry && f.attempts <= 0) buttons.push('goBack');
  const hasNextQuiz = f.nextQuiz !== null || f.skipQuizRuid !== null;
  if (!failed || f.attempts <= 0) buttons.push(hasNextQuiz ? 'startNextQuiz' : 'continue');
  return buttons;
}
