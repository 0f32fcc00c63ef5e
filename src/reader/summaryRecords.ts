/*
 * Takes a book and page index to the quiz placed there and to the figures of its last stored
 * attempt. Control runs from the book's `quizNavigation` row to the quiz, then to that quiz's
 * entries in the user's log. The last entry's answers go both to `quizScore` for the counts and to
 * `buildReviewRows` for the rows. The exits before that share one zeroed summary.
 */
import { findUserBookMetadata } from '../services/books/userBookRecords';
import { quizOfRow } from '../services/quiz/quizLookups';
import { quizScore } from '../services/quiz/quizScore';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import { pageRecords, pageRow } from './pageLocation';
import { buildReviewRows, type QuizReviewRow } from './reviewRows';

/**
 * A null `quiz` comes with zero counts in two cases: no quiz was found for the page, where
 * `review` is empty, or there are no answers yet, where `review` still has a row per question.
 */
export interface QuizSummary {
  readonly quiz: { readonly name: string; readonly isProgressVisible: boolean } | null;
  readonly isDiagnostic: boolean;
  readonly review: readonly QuizReviewRow[];
  readonly correctAnswers: number;
  readonly incorrectAnswers: number;
  readonly unansweredQuestions: number;
  readonly notMarkedQuestions: number;
  readonly score: number;
}

/** The review of the last attempt at the page's quiz; nothing is written. */
export function quizSummary(bookRuid: string, pageIndex: number): QuizSummary {
  const book = database().objectForKey('Book', bookRuid);
  const page = book && pageRow(book, pageIndex);
  // Comparing with `true` turns a missing book, page or section into false, so the flag is settled
  // before any early return.
  const isDiagnostic = (page && pageRecords(book, page)?.section?.isDiagnosable) === true;
  const empty: QuizSummary = { quiz: null, isDiagnostic, review: [], correctAnswers: 0, incorrectAnswers: 0, unansweredQuestions: 0, notMarkedQuestions: 0, score: 0 };
  const row = book?.quizNavigation.filtered(equals('page', pageIndex)).first();
  const quiz = row && quizOfRow(row);
  if (!row || !quiz) return empty;
  const log = findUserBookMetadata(bookRuid)?.metadata.quizLog.filtered(equals('quizRuid', quiz.ruid)).toArray() ?? [];
  // This relies on the log keeping its newest attempt at the end; an empty log gives undefined.
  const attempt = log.at(-1);
  const pages = row.questionsNavigation.toArray();
  // With no answers the rows carry blank texts and false verdicts. The counts stay 0,
  // `unansweredQuestions` included, so that field is not the number of questions here.
  if (!attempt || attempt.questionAnswers.length === 0) return { ...empty, review: buildReviewRows(quiz, pages, []) };
  const answers = attempt.questionAnswers.toArray();
  // The score is worked out from the quiz's divisions, the rows from the navigation pages, so the
  // two totals agree only while both list the same questions.
  const score = quizScore(quiz.quizDivisions, answers);
  return {
    quiz: { name: quiz.name, isProgressVisible: quiz.isProgressVisible },
    isDiagnostic,
    review: buildReviewRows(quiz, pages, answers),
    correctAnswers: score.correct,
    incorrectAnswers: score.incorrect,
    unansweredQuestions: score.unanswered,
    notMarkedQuestions: score.notMarked,
    score: score.percentage,
  };
}
