import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';

type BookTables = Pick<Rec<'Book'>, 'quizNavigation' | 'chapters'>;

/**
 * The quiz a quiz-table row stands for: its own quiz by `quizRuid`, so a second quiz
 * hung on the same page or level is found too. Every quiz look-up goes through here.
 */
export function quizOfRow(row: Pick<Rec<'QuizNavigation'>, 'quizRuid'>): Rec<'Quiz'> | null {
  return database().objectForKey('Quiz', row.quizRuid);
}

/** Each quiz-table row's quiz, in table order. */
function rowsWithQuizzes(book: BookTables): { row: Rec<'QuizNavigation'>; quiz: Rec<'Quiz'> }[] {
  return book.quizNavigation.toArray().flatMap((row) => {
    const quiz = quizOfRow(row);
    return quiz ? [{ row, quiz }] : [];
  });
}

export function getAllQuizzes(book: BookTables): Rec<'Quiz'>[] {
  return rowsWithQuizzes(book).map(({ quiz }) => quiz);
}

function sectionAt(book: BookTables, chapter: number, section: number): Rec<'Section'> | null {
  return book.chapters.filtered(equals('sequence', chapter)).first()?.sections.filtered(equals('sequence', section)).first() ?? null;
}

/** The page quizzes of one section, in table order. */
export function getSectionQuizzes(book: BookTables, section: Pick<Rec<'Section'>, 'ruid'>): Rec<'Quiz'>[] {
  return rowsWithQuizzes(book)
    .filter(({ row }) => row.type === 'ciGroup' && sectionAt(book, row.chapter, row.section)?.ruid === section.ruid)
    .map(({ quiz }) => quiz);
}

export type QuizStatus = readonly [quizRuid: string, isProgressVisible: boolean];

export function getQuizStatus(book: BookTables): QuizStatus[] {
  return rowsWithQuizzes(book).map(({ quiz }) => [quiz.ruid, quiz.isProgressVisible] as const);
}

/** The first members of the pairs whose second member is the value. */
export function filterByProperty<K, V>(pairs: readonly (readonly [K, V])[], value: V): K[] {
  return pairs.filter(([, second]) => second === value).map(([first]) => first);
}
