import type { Plain } from '../store/records';

/** The payload of `book.updated`: a stored book (as a plain copy) or a failed download. */
export type BookUpdated =
  | { success: true; bookRuid: string; book: Plain<'Book'> }
  | { success: false; bookRuid: string; outOfSpace?: true };

/** What a reader page is handed for "previous" and "next". */
export interface ReaderPageState {
  title: string;
  bookObject: Plain<'Book'>;
  bookNavigation: Plain<'BookNavigation'>;
  currentChapter: Plain<'Chapter'>;
  /** Set by the quiz screen only, and kept for "next" only. */
  autoStartQuiz?: unknown;
  autoRetry?: unknown;
}

/** What the quiz screen is handed for one quiz page. */
export interface QuizPageRequest {
  bookObject: Plain<'Book'>;
  quizNavigation: Plain<'QuizNavigation'>;
  quiz: Plain<'Quiz'>;
  question?: Plain<'Question'> | null;
  questionNavigation: Plain<'QuestionNavigation'>;
  showDivisionLanding: boolean;
  previousQuestions: unknown[];
  /** The learner a teacher chose in the start dialog for a learner-assessment quiz. */
  learnerRuid?: string | null;
}

/** The payload of `reader`: the next reader page or quiz page. */
export type ReaderRequest =
  | { direction: 'previous' | 'next'; bookState: ReaderPageState }
  | { direction: 'quiz'; bookState: QuizPageRequest };

/** The app-wide events and their payloads. */
export interface AppEventMap extends Record<string, unknown> {
  reader: ReaderRequest;
  logout: unknown;
  'system.busy-interrupt': string;
  'system.close-drawer': string;
  searchModeOn: string;
  searchModeOnTrigger: string;
  searchModeOff: string;
  'book.updated': BookUpdated;
  /** The download loop stored the book's restored state and media files: its copy is complete. */
  'book.completed': string;
  'library.refresh': string;
  loginReturn: boolean;
}

export type AppEventName = keyof AppEventMap & string;
