/*
 * Decides where opening a library book leads and hands the caller plain copies of the records that
 * screen needs. openBook first rules out books without pages, then tries the running quiz if the
 * metadata is in quiz mode, and otherwise picks the stored page. Only a quiz that is gone switches
 * quiz mode off and falls through to the reader; a missing question page is reported and the mode
 * stays. Terms accompany the reader decision until acceptTerms has recorded the acceptance.
 */
import type { QuizPageRequest } from '../services/appEventTypes';
import { acceptTermsForBook, getBookMetadata, getBookMetadataKelvo, setKelvoState } from '../services/sync/bookStateMirror';
import { LibraryService } from '../services/books/libraryService';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import type { Plain, Rec } from '../store/records';
import type { LibraryBook } from './libraryBook';

const library = new LibraryService();

export interface ReaderRouteProps {
  readonly title: string;
  readonly bookNavigation: Plain<'BookNavigation'>;
  readonly currentChapter: Plain<'Chapter'>;
}

/**
 * The caller switches on kind. In the reader case, terms is the text still to be accepted, or null
 * when there is nothing to ask.
 */
export type OpenBookDecision =
  | { readonly kind: 'noContent' }
  | { readonly kind: 'quizFailed' }
  | { readonly kind: 'quiz'; readonly request: QuizPageRequest }
  | { readonly kind: 'reader'; readonly route: ReaderRouteProps; readonly terms: string | null };

/**
 * Gives the first match, or undefined. The comparison is strict, so an item with a null sequence
 * is not found by a number.
 */
const bySequence = <T extends { readonly sequence: number | null }>(list: Iterable<T>, sequence: number): T | undefined => {
  for (const item of list) if (item.sequence === sequence) return item;
  return undefined;
};

/** The quizzes of the level a quiz row names, found down the tree by its sequences. */
function quizzesOfLevel(book: Rec<'Book'>, row: Rec<'QuizNavigation'>): Rec<'Quiz'>[] {
  // Sequences restart under each parent: chapters 1 and 2 can both have a section 1. Each step
  // therefore searches only inside the level found before it, and a level that is missing ends in
  // an empty list.
  const chapter = bySequence(book.chapters, row.chapter);
  if (row.type === 'chapter') return chapter?.quizzes.toArray() ?? [];
  const section = chapter && bySequence(chapter.sections, row.section);
  if (row.type === 'section') return section?.quizzes.toArray() ?? [];
  const topic = section && bySequence(section.topics, row.topic);
  if (row.type === 'topic') return topic?.quizzes.toArray() ?? [];
  // Any type other than chapter, section or topic is treated as a page-level quiz.
  const page = topic && bySequence(topic.ciGroups, row.ciGroup);
  return page?.quizzes.toArray() ?? [];
}

function quizRowOf(book: Rec<'Book'>, metadata: Rec<'BookMetadata'>): Rec<'QuizNavigation'> | undefined {
  const rows = book.quizNavigation.toArray();
  // The stored index wins; the ruid is consulted only when no row carries that index.
  const byIndex = rows.find((row) => row.index === metadata.currentQuiz);
  if (byIndex) return byIndex;
  // The measures restore names the running quiz by ruid only.
  const quizRuid = getBookMetadataKelvo(book.ruid, 'reader')?.currentQuizRuid;
  return quizRuid ? rows.find((row) => row.quizRuid === quizRuid) : undefined;
}

/**
 * quizGone stays inside this module: openBook turns it into a reader opening instead of returning
 * it.
 */
type QuizResume = { kind: 'quiz'; request: QuizPageRequest } | { kind: 'quizFailed' } | { kind: 'quizGone' };

function resumeQuiz(copy: LibraryBook, book: Rec<'Book'>, metadata: Rec<'BookMetadata'>): QuizResume {
  const row = quizRowOf(book, metadata);
  // A level can hold several quizzes, so the row's ruid picks the one meant.
  const quiz = row && quizzesOfLevel(book, row).find((q) => q.ruid === row.quizRuid);
  if (!row || !quiz) return { kind: 'quizGone' };
  // Question pages count from 1, and 0 stands for no question stored yet.
  const questionIndex = metadata.currentQuestion === 0 ? 1 : metadata.currentQuestion;
  const questionPage = row.questionsNavigation.toArray().find((q) => q.index === questionIndex);
  // Row and quiz both exist here, so this is kept apart from quizGone and the book stays in quiz
  // mode.
  if (!questionPage) return { kind: 'quizFailed' };
  const division = quiz.quizDivisions.at(questionPage.division ?? 0);
  // The sequence is looked up within the page's own division. If nothing matches, the quiz still
  // opens, with question null.
  const question = division ? bySequence(division.questions, questionPage.sequence) : undefined;
  return {
    kind: 'quiz',
    request: {
      bookObject: copy,
      quizNavigation: plainCopy(row),
      quiz: plainCopy(quiz),
      question: question ? plainCopy(question) : null,
      questionNavigation: plainCopy(questionPage),
      showDivisionLanding: false,
      previousQuestions: [],
      ...(metadata.currentLearnerRuid ? { learnerRuid: metadata.currentLearnerRuid } : {}),
    },
  };
}

/** A quiz whose row or record is gone can never resume: the book leaves quiz mode for good. */
async function leaveQuizMode(bookRuid: string, metadata: Rec<'BookMetadata'>): Promise<void> {
  const db = database();
  // The device's record changes first, in its own write. If the mirror update below rejects,
  // openBook rejects as well, but this flag is already false.
  db.write(() => db.assign(metadata, 'isQuizMode', false));
  await setKelvoState(bookRuid, { quizMode: false });
}

/** Where opening the book leads: its running quiz, or the reader at its page (the reading counted). */
export async function openBook(copy: LibraryBook): Promise<OpenBookDecision> {
  const book = database().objectForKey('Book', copy.ruid);
  const pages = book?.bookNavigation.toArray() ?? [];
  if (!book || pages.length === 0) return { kind: 'noContent' };
  // Asked for only after the page check, so a book refused above touches no reading state.
  const metadata = getBookMetadata(book.ruid);

  if (metadata.isQuizMode) {
    const resume = resumeQuiz(copy, book, metadata);
    // Both quiz and quizFailed leave here, before the reading is counted.
    if (resume.kind !== 'quizGone') return resume;
    await leaveQuizMode(book.ruid, metadata);
  }

  // A stored page beyond the table opens the first page rather than nothing.
  const page = (metadata.currentPage > 1 && pages.find((p) => p.index === metadata.currentPage)) || pages.find((p) => p.index === 1);
  const chapter = page && bySequence(book.chapters, page.chapter);
  // A page row whose chapter sequence matches no chapter cannot be titled, so it is refused like
  // an empty book.
  if (!page || !chapter) return { kind: 'noContent' };
  // Placed after the last refusal, so only an opening that reaches the reader counts, whether or
  // not terms are still to be accepted.
  library.increamentBookReadCount(book.ruid);

  // The stored text marks line breaks as "</br>"; "a</br>b" becomes two lines. Empty terms give
  // null, just like accepted ones.
  const terms = book.termsConditions && !metadata.acceptedterms ? book.termsConditions.replaceAll('</br>', '\n') : null;
  const chapterTypeName = book.bookType?.chapterTypeName ?? '';
  return {
    kind: 'reader',
    route: { title: `${chapterTypeName} ${chapter.sequence} - ${chapter.name ?? ''}`, bookNavigation: plainCopy(page), currentChapter: plainCopy(chapter) },
    terms,
  };
}

export function acceptTerms(bookRuid: string): Promise<void> {
  return acceptTermsForBook(bookRuid);
}
