// Where a quiz stands in its book: the page it was started from and that page's section.

import { LibraryService } from '../services/books/libraryService';
import type { Rec } from '../store/records';

const library = new LibraryService();

export const bySequence = <T extends { readonly sequence: number | null }>(list: Iterable<T>, sequence: number | null | undefined): T | undefined => {
  for (const item of list) if (item.sequence === sequence) return item;
  return undefined;
};

export interface QuizPlace {
  readonly row: Rec<'BookNavigation'>;
  readonly chapter: Rec<'Chapter'> | undefined;
  readonly section: Rec<'Section'> | undefined;
  readonly topic: Rec<'Topic'> | undefined;
  readonly group: Rec<'ciGroup'> | undefined;
}

/** The book's page row of `currentPage` (1 when it is 0 or less) and its content; null when the table has no such row. */
export function quizPlace(book: Rec<'Book'>, currentPage: number): QuizPlace | null {
  const index = currentPage > 0 ? currentPage : 1;
  const row = book.bookNavigation.toArray().find((r) => r.index === index);
  if (!row) return null;
  const chapter = bySequence(book.chapters, row.chapter);
  const section = chapter && bySequence(chapter.sections, row.section);
  const topic = section && bySequence(section.topics, row.topic);
  const group = topic && bySequence(topic.ciGroups, row.ciGroup);
  return { row, chapter, section, topic, group };
}

/**
 * Whether the quiz runs as a diagnostic: the place's section is diagnostic and the quiz is
 * one of that section's own. A quiz of a wider level placed after the section's last page
 * (a chapter's learner assessment) runs as any other quiz.
 */
export function isDiagnosticQuiz(book: Rec<'Book'>, place: QuizPlace | null, quiz: Pick<Rec<'Quiz'>, 'ruid'>): place is QuizPlace & { section: Rec<'Section'> } {
  const section = place?.section;
  return section?.isDiagnosable === true && library.getSectionQuizzes(book, section).some((own) => own.ruid === quiz.ruid);
}
