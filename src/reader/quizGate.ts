// Whether a reader page offers one of its quizzes now, and what its controls show. Pure:
// the page's record logic gathers the rows and records, this decides.

export interface GateQuiz {
  readonly ruid: string;
  readonly maximumAttempts: number;
  readonly maxRetries: number;
  /** The "retries" variable as stored; set when neither missing nor empty. */
  readonly retriesVariable: string | null;
  /** The quiz's own attempt record: attempts and retries left. */
  readonly attempt: { readonly retryattempt: number; readonly retry: number } | null;
  /** The account platform lists it as taken. */
  readonly takenOnAccount: boolean;
  /**
   * Taken by a teacher for a learner chosen only in the start dialog: the page knows no
   * learner, so the quiz stays open to the next one however many have taken it.
   */
  readonly isLearnerAssessment: boolean;
}

export interface GateRow {
  readonly index: number;
  readonly quizRuid: string;
  readonly maxRetries: number;
  readonly maximumAttempts: number;
  /** The row's own quiz, found by its ruid; null when the level holds no such quiz. */
  readonly quiz: GateQuiz | null;
}

export interface GateInput {
  /** The rows placed after this page, in table order. */
  readonly rows: readonly GateRow[];
  readonly isDiagnostic: boolean;
  readonly quizProgress: number;
  /** Quizzes with an attempt in the book's quiz log. */
  readonly loggedQuizRuids: ReadonlySet<string>;
  /** The section's diagnostic-log row, once it exists (made by `diagnosticRowNeeded`). */
  readonly diagnosticRow: { readonly quizCompleted: number; readonly quizTotal: number } | null;
  /** Set by the quiz screen on its way back: a quiz-table row, or a quiz (no `quizRuid`). */
  readonly autoStartQuiz: { readonly quizRuid?: string } | null;
  readonly autoRetry: number | null;
}

export interface QuizOffer {
  readonly row: GateRow;
  /** 0 for a first offer, else the retry measure that selects the retry labels. */
  readonly maxRetries: number;
}

export interface GateResult {
  readonly offer: QuizOffer | null;
  /** Attempts and retries left of the offered (else the first) quiz. */
  readonly attemptsLeft: number;
  readonly retriesLeft: number;
  /** The row whose start dialog opens by itself, if any. */
  readonly openRowIndex: number | null;
  readonly controls: QuizControls;
}

export interface QuizControls {
  readonly quizButton: { readonly label: string; readonly icon: 'repeat' | 'cap' } | null;
  readonly quizComplete: boolean;
  readonly showNextArrow: boolean;
}

/** The pending rows: not yet finished, by the quiz log in a diagnostic section, else by progress. */
export function pendingRows(input: Pick<GateInput, 'rows' | 'isDiagnostic' | 'quizProgress' | 'loggedQuizRuids'>): GateRow[] {
  const { rows, isDiagnostic, quizProgress, loggedQuizRuids } = input;
  if (rows.length === 0) return [];
  if (isDiagnostic) {
    const first = rows[0]!.quizRuid;
    return loggedQuizRuids.has(first) ? [] : rows.filter((row) => row.quizRuid === first);
  }
  return rows.filter((row) => row.index > quizProgress);
}

export function attemptsAndRetries(quiz: GateQuiz | null): { attemptsLeft: number; retriesLeft: number } {
  if (!quiz) return { attemptsLeft: 0, retriesLeft: 0 };
  return quiz.attempt
    ? { attemptsLeft: quiz.attempt.retryattempt, retriesLeft: quiz.attempt.retry }
    : { attemptsLeft: quiz.maximumAttempts, retriesLeft: quiz.maxRetries };
}

/** The variable's whole number; null when it is not set, NaN when it is not a number. */
function variableValue(quiz: GateQuiz | null): number | null {
  const value = quiz?.retriesVariable;
  if (value === null || value === undefined || value === '') return null;
  return /^\s*[+-]?\d+/.test(value) ? Number.parseInt(value, 10) : Number.NaN;
}

function pendingOffer(row: GateRow, input: GateInput): boolean {
  const v = variableValue(row.quiz);
  if (v !== null) return v > 0 || (v === 0 && !row.quiz?.takenOnAccount);
  if (input.isDiagnostic && input.diagnosticRow) return input.diagnosticRow.quizCompleted < input.diagnosticRow.quizTotal;
  return true;
}

/** The retry measure a finished row is offered again with, or null when it is not. */
function repeatOffer(row: GateRow): number | null {
  if (row.quiz?.isLearnerAssessment) return 0;
  const v = variableValue(row.quiz);
  const { attemptsLeft, retriesLeft } = attemptsAndRetries(row.quiz);
  if (v !== null && row.maximumAttempts === 0) return v > 0 ? row.maxRetries : null;
  if (row.maximumAttempts === 0 && retriesLeft > 0) return row.maxRetries;
  if (row.maximumAttempts > 0 && (attemptsLeft > 0 || retriesLeft > 0)) return (row.maxRetries + 1) * row.maximumAttempts;
  return null;
}

export function quizButtonLabel(m: number, a: number, r: number, attemptsLeft: number, retriesLeft: number): string {
  if (m !== 0 && attemptsLeft * retriesLeft !== a * r && a > 0 && attemptsLeft > 0) return `Reattempt (${attemptsLeft})`;
  if (m !== 0 && attemptsLeft * retriesLeft !== a * r) return `Retry (${retriesLeft})`;
  if (attemptsLeft > 0 && attemptsLeft !== a) return `Reattempt (${attemptsLeft})`;
  return 'Take Quiz';
}

function controlsOf(rows: readonly GateRow[], offer: QuizOffer | null, attemptsLeft: number, retriesLeft: number): QuizControls {
  if (!offer) return { quizButton: null, quizComplete: rows.length > 0, showNextArrow: true };
  const m = offer.maxRetries;
  const a = offer.row.maximumAttempts;
  const r = offer.row.maxRetries;
  return {
    quizButton: { label: quizButtonLabel(m, a, r, attemptsLeft, retriesLeft), icon: m !== 0 ? 'repeat' : 'cap' },
    quizComplete: false,
    showNextArrow: m !== 0 && a > 0 && attemptsLeft === 0,
  };
}

/** The section's diagnostic-log row is made the first time a pending quiz of it is shown. */
export function diagnosticRowNeeded(input: Pick<GateInput, 'rows' | 'isDiagnostic' | 'quizProgress' | 'loggedQuizRuids' | 'diagnosticRow'>): GateRow | null {
  if (!input.isDiagnostic || input.diagnosticRow) return null;
  return pendingRows(input)[0] ?? null;
}

export function quizGate(input: GateInput): GateResult {
  const { rows, isDiagnostic, autoStartQuiz, autoRetry } = input;
  let offer: QuizOffer | null = null;
  let openRowIndex: number | null = null;
  const pending = pendingRows(input);
  if (pending.length > 0) {
    const row = pending.reduce((low, r) => (r.index < low.index ? r : low));
    if (pendingOffer(row, input)) {
      offer = { row, maxRetries: 0 };
      if (autoStartQuiz) openRowIndex = row.index;
    }
  } else {
    const forLearners = rows.filter((row) => row.quiz?.isLearnerAssessment);
    const own = rows.filter((row) => !row.quiz?.isLearnerAssessment);
    const withAttempts = own.filter((row) => row.maximumAttempts > 0);
    const candidates = [...(withAttempts.length > 0 ? withAttempts : own.filter((row) => row.maxRetries > 0)), ...forLearners].sort((x, y) => x.index - y.index);
    for (const row of candidates) {
      const measure = repeatOffer(row);
      if (measure === null) continue;
      offer = { row, maxRetries: measure };
      if (!autoStartQuiz) break;
      if (isDiagnostic || (autoStartQuiz.quizRuid !== undefined && row.quizRuid === autoStartQuiz.quizRuid)) openRowIndex = row.index;
    }
  }
  if (autoRetry) openRowIndex = autoRetry;
  const { attemptsLeft, retriesLeft } = attemptsAndRetries((offer?.row ?? rows[0])?.quiz ?? null);
  return { offer, attemptsLeft, retriesLeft, openRowIndex, controls: controlsOf(rows, offer, attemptsLeft, retriesLeft) };
}
