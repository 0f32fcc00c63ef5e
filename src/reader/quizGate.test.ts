/*
 * Checks the rules that decide which quiz a page offers, using plain values and no store. Small
 * builders fill neutral defaults, so each case states just the fields that matter to it. The table
 * runs every case through quizGate and flattens the result into one object to compare. The tests
 * after it cover what that flat form leaves out: the attempts left, a choice between several
 * finished quizzes, and when a diagnostic section still needs its log row.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticRowNeeded, quizGate, type GateInput, type GateQuiz, type GateRow } from './quizGate';

/**
 * With `attempt` null the gate falls back to the quiz's own limits, so a quiz with 3 attempts and
 * no record counts 3 left and reads "Take Quiz", not "Reattempt (3)".
 */
const quiz = (ruid: string, fields: Partial<GateQuiz> = {}): GateQuiz => ({
  ruid, maximumAttempts: 0, maxRetries: 0, retriesVariable: null, attempt: null, takenOnAccount: false, isLearnerAssessment: false, ...fields,
});
/**
 * The limits are copied from the quiz because the gate reads limits from the row but the counts
 * left from `row.quiz`; if the two differed, a case would mix two quizzes.
 */
const row = (index: number, q: GateQuiz): GateRow => ({ index, quizRuid: q.ruid, maximumAttempts: q.maximumAttempts, maxRetries: q.maxRetries, quiz: q });
const input = (fields: Partial<GateInput>): GateInput => ({
  rows: [], isDiagnostic: false, quizProgress: 0, loggedQuizRuids: new Set(), diagnosticRow: null, autoStartQuiz: null, autoRetry: null, ...fields,
});
const summary = (fields: Partial<GateInput>) => {
  const gate = quizGate(input(fields));
  // No offer also gives `m` 0, the same as a first offer, so a case that checks `m` names
  // `offered` too.
  return {
    offered: gate.offer?.row.index ?? null, m: gate.offer?.maxRetries ?? 0, label: gate.controls.quizButton?.label ?? null,
    icon: gate.controls.quizButton?.icon ?? null, complete: gate.controls.quizComplete, next: gate.controls.showNextArrow, open: gate.openRowIndex,
  };
};

/**
 * Three attempts per set and one retry give the measure (1 + 1) * 3 = 6, the `m` expected below.
 * The label compares attempts times retries left with 3 * 1: for 2 and 1 left, 2 differs from 3
 * and attempts remain, so "Reattempt (2)"; for 0 and 1 left, "Retry (1)".
 */
const finished3x1 = (attempt: GateQuiz['attempt']) => quiz('Q6', { maximumAttempts: 3, maxRetries: 1, attempt });

describe('quiz gating', () => {
  // A row is pending only when its index is above the progress: progress 5 leaves row 6 pending,
  // while progress 6 sends it to the rules for finished quizzes. Diagnostic cases go by the quiz
  // log instead, so progress 9 doesn't finish row 2. With no attempts limit, 0 * 1 left equals 0 *
  // 2 allowed, which is why that finished quiz keeps "Take Quiz" beside the repeat icon.
  it.each<[string, Partial<GateInput>, Partial<ReturnType<typeof summary>>]>([
    ['a page without quiz rows offers nothing and shows no control', {}, { offered: null, label: null, complete: false, next: true }],
    ['rows 5 and 6 with progress 5 offer row 6', { rows: [row(5, quiz('Q5')), row(6, quiz('Q6'))], quizProgress: 5 }, { offered: 6, label: 'Take Quiz', icon: 'cap', next: false }],
    ['a first offer of a quiz with 3 attempts takes the quiz', { rows: [row(1, quiz('Q1', { maximumAttempts: 3 }))] }, { offered: 1, label: 'Take Quiz', m: 0 }],
    ['2 attempts and 1 retry left: reattempt, next hidden', { rows: [row(6, finished3x1({ retryattempt: 2, retry: 1 }))], quizProgress: 6 }, { offered: 6, m: 6, label: 'Reattempt (2)', icon: 'repeat', next: false }],
    ['0 attempts and 1 retry left: retry, next shows', { rows: [row(6, finished3x1({ retryattempt: 0, retry: 1 }))], quizProgress: 6 }, { offered: 6, m: 6, label: 'Retry (1)', next: true }],
    ['nothing left: quiz complete', { rows: [row(6, finished3x1({ retryattempt: 0, retry: 0 }))], quizProgress: 6 }, { offered: null, complete: true, next: true }],
    ['retries variable "0", not taken on the account: offered', { rows: [row(1, quiz('Q1', { retriesVariable: '0' }))] }, { offered: 1 }],
    ['retries variable "0", taken on the account: not offered', { rows: [row(1, quiz('Q1', { retriesVariable: '0', takenOnAccount: true }))] }, { offered: null, complete: true }],
    ['retries variable "2": always offered', { rows: [row(1, quiz('Q1', { retriesVariable: '2', takenOnAccount: true }))] }, { offered: 1 }],
    ['a retries variable that is no number offers nothing', { rows: [row(1, quiz('Q1', { retriesVariable: 'lots' }))] }, { offered: null }],
    ['a finished quiz with retries left and no attempts limit', { rows: [row(1, quiz('Q1', { maxRetries: 2, attempt: { retryattempt: 0, retry: 1 } }))], quizProgress: 1 }, { offered: 1, m: 2, label: 'Take Quiz', icon: 'repeat' }],
    ['a finished quiz whose variable is "0" is passed over', { rows: [row(1, quiz('Q1', { maxRetries: 2, retriesVariable: '0', attempt: { retryattempt: 0, retry: 1 } }))], quizProgress: 1 }, { offered: null, complete: true }],
    ['auto start opens the pending quiz at once', { rows: [row(3, quiz('Q3'))], quizProgress: 2, autoStartQuiz: { quizRuid: 'Q3' } }, { offered: 3, open: 3 }],
    ['auto retry opens its row after the rule', { rows: [row(5, quiz('Q5')), row(6, quiz('Q6'))], quizProgress: 6, autoRetry: 6 }, { offered: null, open: 6 }],
    ['a diagnostic quiz already logged is not pending', { rows: [row(2, quiz('D1'))], isDiagnostic: true, loggedQuizRuids: new Set(['D1']) }, { offered: null, complete: true }],
    ['a diagnostic quiz not logged is pending while the section is not done', { rows: [row(2, quiz('D1'))], isDiagnostic: true, quizProgress: 9, diagnosticRow: { quizCompleted: 0, quizTotal: 2 } }, { offered: 2 }],
    ['a learner assessment taken once per learner stays a first offer after learners took it', { rows: [row(6, quiz('QL', { isLearnerAssessment: true }))], quizProgress: 6 }, { offered: 6, m: 0, label: 'Take Quiz', icon: 'cap', complete: false, next: false }],
    ['a learner assessment with attempts and retries stays a first offer after learners took it', { rows: [row(6, quiz('QL', { isLearnerAssessment: true, maximumAttempts: 3, maxRetries: 2 }))], quizProgress: 6 }, { offered: 6, m: 0, label: 'Take Quiz', icon: 'cap' }],
    ['a learner assessment after a quiz whose attempts are spent is offered', { rows: [row(4, quiz('QA', { maximumAttempts: 2, attempt: { retryattempt: 0, retry: 0 } })), row(5, quiz('QL', { isLearnerAssessment: true }))], quizProgress: 5 }, { offered: 5, m: 0 }],
    ['a diagnostic section whose quizzes are all done offers nothing', { rows: [row(2, quiz('D1'))], isDiagnostic: true, diagnosticRow: { quizCompleted: 2, quizTotal: 2 } }, { offered: null }],
  ])('%s', (_name, fields, expected) => {
    // Only the keys a case names are compared, so a value it leaves out is not checked.
    expect(summary(fields)).toMatchObject(expected);
  });

  it('gates each candidate by its own attempt record and offers the one with attempts left', () => {
    const spent = quiz('QA', { maximumAttempts: 2, maxRetries: 0, attempt: { retryattempt: 0, retry: 0 } });
    const open = quiz('QB', { maximumAttempts: 2, maxRetries: 0, attempt: { retryattempt: 1, retry: 0 } });
    // Progress 5 finishes both rows, so none is pending and the gate tries them in index order.
    // Row 4 has nothing left and is skipped; row 5 gets the measure (0 + 1) * 2 = 2.
    const gate = quizGate(input({ rows: [row(4, spent), row(5, open)], quizProgress: 5 }));
    expect(gate.offer?.row.quizRuid).toBe('QB');
    // Without retries both products are 0, so the label comes from the later check: 1 attempt left
    // differs from the 2 allowed.
    expect([gate.attemptsLeft, gate.controls.quizButton?.label]).toEqual([1, 'Reattempt (1)']);
  });

  it('with auto start, runs through every candidate and opens the one the quiz screen named', () => {
    const a = quiz('QA', { maximumAttempts: 1, attempt: { retryattempt: 1, retry: 0 } });
    const b = quiz('QB', { maximumAttempts: 1, attempt: { retryattempt: 1, retry: 0 } });
    const gate = quizGate(input({ rows: [row(4, a), row(5, b)], quizProgress: 5, autoStartQuiz: { quizRuid: 'QA' } }));
    // Auto start keeps the loop going after the first match, so the offer ends on the last
    // candidate, row 5, while the dialog opens for row 4, whose quiz was named.
    expect([gate.offer?.row.index, gate.openRowIndex]).toEqual([5, 4]);
    // Outside a diagnostic section, a request that names no quiz matches no finished row, so
    // nothing opens by itself.
    expect(quizGate(input({ rows: [row(4, a), row(5, b)], quizProgress: 5, autoStartQuiz: {} })).openRowIndex).toBeNull();
  });

  it('asks for the diagnostic-log row once, for the first pending quiz', () => {
    // Both rows carry the same quiz because a diagnostic section's pending rows are just those
    // sharing the first row's quiz; the first of them is the answer.
    const rows = [row(2, quiz('D1')), row(3, quiz('D1'))];
    expect(diagnosticRowNeeded(input({ rows, isDiagnostic: true }))?.index).toBe(2);
    // An existing log row ends the need for one, which keeps a later visit from adding a second.
    expect(diagnosticRowNeeded(input({ rows, isDiagnostic: true, diagnosticRow: { quizCompleted: 0, quizTotal: 1 } }))).toBeNull();
    expect(diagnosticRowNeeded(input({ rows }))).toBeNull();
  });
});
