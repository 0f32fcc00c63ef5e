/*
 * Computes a book's quiz figures and counts its readings. The book supplies the quizzes whose
 * progress is visible, and the signed-in user's metadata supplies the logged attempts, matched by
 * quiz ruid. The number taken and the mean score come from the same matched list, so they cover
 * the same attempts.
 */
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { getBookMetadata } from '../sync/bookStateMirror';
import { filterByProperty, getQuizStatus } from '../quiz/quizLookups';

type StatisticsBook = Pick<Rec<'Book'>, 'ruid' | 'quizNavigation' | 'chapters'>;

/** The quizzes whose progress the reader shows, one entry per quiz-table row. */
function progressVisibleQuizzes(book: StatisticsBook): string[] {
  return filterByProperty(getQuizStatus(book), true);
}

/** The signed-in user's logged attempts of those quizzes. */
function loggedAttempts(book: StatisticsBook): Rec<'QuizLog'>[] {
  const logs = getBookMetadata(book.ruid).quizLog.toArray();
  return progressVisibleQuizzes(book).flatMap((quizRuid) => logs.filter((log) => log.quizRuid === quizRuid));
}

export function getNumberOfQuiz(book: StatisticsBook): number {
  const rows = book.quizNavigation.toArray();
  return progressVisibleQuizzes(book).reduce((count, quizRuid) => count + rows.filter((row) => row.quizRuid === quizRuid).length, 0);
}

export function getQuizTaken(book: StatisticsBook): number {
  return loggedAttempts(book).length;
}

export function getAverageQuizScore(book: StatisticsBook): number {
  const attempts = loggedAttempts(book);
  // Without attempts the division would be 0 / 0, so 0 is returned; scores 50, 70 and 90 give 210
  // / 3 = 70.
  return attempts.length === 0 ? 0 : attempts.reduce((sum, log) => sum + log.score, 0) / attempts.length;
}

export function increamentBookReadCount(bookRuid: string): void {
  const metadata = getBookMetadata(bookRuid);
  const db = database();
  // The old count is read inside the write that stores the new one.
  db.write(() => db.assign(metadata, 'readCount', metadata.readCount + 1));
}
