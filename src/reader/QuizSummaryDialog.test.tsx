/*
 * Renders the summary dialog from a fixed attempt and compares the visible text with what that
 * attempt holds. The cases differ in the quiz field: progress visible, progress hidden, or no quiz
 * at all, and the last two must end in the plain completion sentence.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuizSummaryDialog } from './QuizSummaryDialog';
import type { QuizSummary } from './summaryRecords';

/**
 * Overrides replace whole top-level fields, so a test that changes quiz has to give its name
 * again. The four review rows cover a correct answer, a wrong one with a correction, an unanswered
 * one and one that was not marked.
 */
const summary = (fields: Partial<QuizSummary>): QuizSummary => ({
  quiz: { name: 'Colours', isProgressVisible: true }, isDiagnostic: false, correctAnswers: 3, incorrectAnswers: 1, unansweredQuestions: 2, notMarkedQuestions: 1, score: 50,
  review: [
    { index: 5, subIndex: 1, sequence: 3, questionRuid: 'Q3', hasQuestionType: '', answer: '<p>Red</p>', isCorrect: true, notMarked: false, correction: 'Red' },
    { index: 5, subIndex: 2, sequence: 4, questionRuid: 'Q4', hasQuestionType: '', answer: '<p>Blue</p>', isCorrect: false, notMarked: false, correction: '<p>Green &amp; grey</p>' },
    { index: 6, subIndex: 0, sequence: 5, questionRuid: 'Q5', hasQuestionType: '', answer: '', isCorrect: false, notMarked: false, correction: '' },
    { index: 7, subIndex: 0, sequence: 6, questionRuid: 'Q6', hasQuestionType: '', answer: 'I walk', isCorrect: false, notMarked: true, correction: '' },
  ],
  ...fields,
});

describe('the quiz summary dialog', () => {
  it('shows the score, each reviewed question as text with a correction only where there is one, and the counts', () => {
    render(<QuizSummaryDialog summary={summary({})} onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Quiz summary for Colours' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Score 50.0%' })).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // textContent joins neighbouring elements without a space, which is why "Blue" runs straight
    // into "Correction:". The tags are gone and &amp;amp; has become a plain ampersand. Rows with
    // subIndex 0 show a single number.
    expect(rows.map((row) => row.textContent)).toEqual([
      '5. 1. Your answer: Red',
      '5. 2. Your answer: BlueCorrection: Green & grey',
      '6. Your answer: ',
      '7. Your answer: Not markedI walk',
    ]);
    // A br element adds no text, so the four counts follow each other directly.
    expect(screen.getByText(/Correct answers: 3/)).toHaveTextContent('Correct answers: 3Incorrect answers: 1Skipped questions: 2Not marked: 1');
  });

  it.each([
    [false, 'This quiz is now complete.'], [true, 'This diagnostic is now complete.'],
  ])('says only that it is complete when the quiz hides progress (diagnostic: %s)', (isDiagnostic, sentence) => {
    render(<QuizSummaryDialog summary={summary({ quiz: { name: 'Colours', isProgressVisible: false }, isDiagnostic })} onClose={vi.fn()} />);
    expect(screen.getByText(sentence)).toBeInTheDocument();
    // The score chart is the element found under the img role in the first test; its absence means
    // that no score is given away.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('scrolls its review within 450 high', () => {
    render(<QuizSummaryDialog summary={summary({})} onClose={vi.fn()} />);
    expect(screen.getByText('Review').parentElement).toHaveStyle({ maxHeight: '450px' });
  });

  it('has no quiz name without an attempt', () => {
    // The heading text then ends in a space, which the accessible name drops. A missing quiz
    // counts as hidden progress, hence the completion sentence.
    render(<QuizSummaryDialog summary={summary({ quiz: null })} onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Quiz summary for' })).toBeInTheDocument();
    expect(screen.getByText('This quiz is now complete.')).toBeInTheDocument();
  });
});
