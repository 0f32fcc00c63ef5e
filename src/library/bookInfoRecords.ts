/*
 * Turns one stored book into plain values for display: the table of contents, and the figures
 * shown as statistics. Each function looks the book up anew by its ruid and answers a book that is
 * not stored with an empty list or null instead of throwing. Nothing is written here; the figures
 * themselves are worked out by readingFigures from what is gathered.
 */
import { getBookMetadata } from '../services/sync/bookStateMirror';
import { LibraryService } from '../services/books/libraryService';
import { database } from '../store/database';
import { readingFigures, type ReadingFigures } from './bookFigures';

const library = new LibraryService();

export interface TocSection {
  readonly name: string;
  readonly topics: readonly string[];
}

export interface TocChapter {
  readonly header: string;
  readonly sections: readonly TocSection[];
}

/** The visible chapters in stored order, with every section and topic whatever their own flags. */
export function tableOfContents(bookRuid: string): TocChapter[] {
  const book = database().objectForKey('Book', bookRuid);
  if (!book) return [];
  // A book without a type gives an empty word. With "Unit" as the type name, chapter 3 named
  // "Light" is headed "Unit 3 Light".
  const chapterTypeName = book.bookType?.chapterTypeName ?? '';
  return book.chapters.toArray().filter((c) => c.isVisible).map((chapter) => ({
    header: `${chapterTypeName} ${chapter.sequence} ${chapter.name ?? ''}`,
    sections: chapter.sections.toArray().map((section) => ({ name: section.name, topics: section.topics.toArray().map((t) => t.name) })),
  }));
}

/** The statistics tab's figures as the database stands now; null for a book that is not stored. */
export function readingStatistics(bookRuid: string): ReadingFigures | null {
  const book = database().objectForKey('Book', bookRuid);
  if (!book) return null;
  // Read only after the book is known to exist, so a missing book never reaches the metadata.
  const metadata = getBookMetadata(bookRuid);
  return readingFigures({
    furthestPage: metadata.progress,
    pageCount: book.bookNavigation.length,
    totalTimeSpent: metadata.totalTimeSpent,
    timeRows: metadata.timeSpentBreakdown.toArray().map((r) => ({ section: r.section, topic: r.topic, timeSpent: r.timeSpent })),
    averageQuizScore: library.getAverageQuizScore(book),
    quizzesTaken: library.getQuizTaken(book),
    quizCount: library.getNumberOfQuiz(book),
  });
}
