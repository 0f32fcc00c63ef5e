/*
 * Renders the report over a stub core that answers with fixed figures and a chosen upload outcome,
 * then checks what a learner can read and press. Each test changes the shared figures by spreading
 * them into a new object, so the constants stay the same from test to test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AnswerTheme } from '../questions/answerView';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { CoreClient } from '../worker/coreClient';
import type { FinishOutcome } from './quizPage';
import { QuizReport } from './QuizReport';
import type { ReportFigures, ReviewedQuestion } from './quizReportRecords';

/**
 * The given fields are spread last and win over the defaults, so a test names just what matters to
 * it.
 */
const row = (fields: Partial<ReviewedQuestion>): ReviewedQuestion => ({
  index: 1, subIndex: 0, sequence: 1, questionRuid: 'Q1', hasQuestionType: '', answer: '', isCorrect: false, notMarked: false, correction: '', explanations: [], ...fields,
});

/**
 * The score and counts are given, not worked out from the two review rows.
 */
const FIGURES: ReportFigures = {
  quizName: 'Quick check', learnerLine: '', isProgressVisible: true, logoutOnCompletion: false, isAutoRestart: false, minCompetence: 50,
  maximumAttempts: 2, score: 100, correct: 1, incorrect: 0, unanswered: 0, notMarked: 1, attemptsLeft: 1, retriesLeft: 0,
  review: [
    row({ answer: '<p>Orange</p>', isCorrect: true, correction: '<p>Orange</p>' }),
    row({ index: 2, answer: 'I walk', notMarked: true }),
  ],
};
const FINISH: FinishOutcome = { score: 100, nextQuiz: null, skipQuizRuid: null, retry: null, isDiagnosable: false };

/**
 * The stub ignores the route, so an empty object will do for it. Only onNext is handed back for
 * checking.
 */
function showReport(figures: ReportFigures, upload: 'delivered' | 'failed' | 'nothingToSend', finish = FINISH) {
  const core = { quiz: { reportFigures: vi.fn(async () => figures), uploadReport: vi.fn(async () => upload) } } as unknown as CoreClient;
  const onNext = vi.fn();
  render(<QuizReport core={core} route={{} as QuizPageRequest} finish={finish} theme={{} as AnswerTheme} onNext={onNext} onRetry={vi.fn()} onLibrary={vi.fn()} />);
  return onNext;
}

describe('the quiz report', () => {
  it('reviews answers as text, and an answer with nothing to mark against as not marked', async () => {
    showReport(FIGURES, 'delivered');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('1. Your answer: Orange');
    expect(dialog).not.toHaveTextContent('<p>');
    expect(dialog).toHaveTextContent('2. Your answer: Not markedI walk');
    expect(dialog).toHaveTextContent('Not marked: 1');
  });

  it.each([
    ['a learner\u2019s result once delivered', '', 'delivered', 'Sent'],
    ['a teacher\u2019s result once delivered', 'for Lerato Dube', 'delivered', 'Sent for Lerato Dube'],
    ['a result the server did not take', 'for Lerato Dube', 'failed', 'Kept on this device; it will be sent when the server can be reached.'],
  ] as const)('says where %s went', async (_name, learnerLine, upload, said) => {
    showReport({ ...FIGURES, learnerLine }, upload);
    // Polled, because the status line appears only after the figures have arrived and changes
    // again when the upload settles.
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(said));
    expect(screen.getByRole('status')).not.toHaveTextContent('Please wait');
  });

  it('shows a diagnostic\u2019s score once its result is sent, and goes on when "Continue" is pressed', async () => {
    // Progress is visible in these figures, which alone keeps the report from moving on by itself
    // after delivery.
    const onNext = showReport({ ...FIGURES, maximumAttempts: 1, attemptsLeft: 0 }, 'delivered', { ...FINISH, isDiagnosable: true });
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Sent'));
    expect(screen.getByRole('img', { name: 'Score 100.0%' })).toBeInTheDocument();
    expect(onNext).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    expect(onNext).toHaveBeenCalledOnce();
  });
});
