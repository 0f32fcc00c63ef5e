import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../questions';
import { findUserBookMetadata } from '../services/books/userBookRecords';
import { LibraryService } from '../services/books/libraryService';
import type { QuizPageRequest } from '../services/appEventTypes';
import { quizOfRow } from '../services/quiz/quizLookups';
import { ReaderService } from '../services/reader/readerService';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import type { Rec } from '../store/records';
import { pageRecords, pageRow } from './pageLocation';
import { attemptsAndRetries, diagnosticRowNeeded, quizGate, type GateInput, type GateQuiz, type GateResult, type GateRow } from './quizGate';
import { quizRules } from './quizRules';
import { attemptRowFor } from '../quiz/learnerAttempts';

const library = new LibraryService();
const reader = new ReaderService();

export interface AutoStart {
  readonly autoStartQuiz: { readonly quizRuid?: string } | null;
  readonly autoRetry: number | null;
}

function takenQuizRuids(bookRuid: string): Set<string> {
  try {
    const parsed: unknown = JSON.parse(reader.getBookMetadataKelvo(bookRuid)?.quizTaken ?? '');
    if (!Array.isArray(parsed)) return new Set();
    return new Set(parsed.flatMap((entry: unknown) => (typeof (entry as { quizRuid?: unknown })?.quizRuid === 'string' ? [(entry as { quizRuid: string }).quizRuid] : [])));
  } catch {
    return new Set();
  }
}

/**
 * The quiz's counts for the page, or with a learner for the start dialog. A learner
 * assessment's "retries" variable and the account's taken list hold the last learner's
 * result, so they count for no other.
 */
function gateQuiz(quiz: Rec<'Quiz'>, metadata: Rec<'BookMetadata'> | undefined, taken: Set<string>, learnerRuid: string | null = null): GateQuiz {
  const attempt = attemptRowFor(metadata, quiz, learnerRuid);
  const isLearnerAssessment = quiz.hasQuizType === LEARNER_ASSESSMENT_QUIZ_TYPE;
  return {
    ruid: quiz.ruid,
    maximumAttempts: quiz.maximumAttempts,
    maxRetries: quiz.maxRetries,
    retriesVariable: isLearnerAssessment ? null : quiz.variables.toArray().find((variable) => variable.name === 'retries')?.value ?? null,
    attempt: attempt ? { retryattempt: attempt.retryattempt, retry: attempt.retry } : null,
    takenOnAccount: !isLearnerAssessment && taken.has(quiz.ruid),
    isLearnerAssessment,
  };
}

function gateRow(row: Rec<'QuizNavigation'>, metadata: Rec<'BookMetadata'> | undefined, taken: Set<string>): GateRow {
  const quiz = quizOfRow(row);
  return { index: row.index, quizRuid: row.quizRuid, maxRetries: row.maxRetries, maximumAttempts: row.maximumAttempts, quiz: quiz ? gateQuiz(quiz, metadata, taken) : null };
}

/** The section's page quizzes from this one to the end: the diagnostic's count. */
function diagnosticCount(book: Rec<'Book'>, section: Rec<'Section'>, quizRuid: string): number {
  const quizzes = library.getSectionQuizzes(book, section);
  if (quizzes.length === 0) return 0;
  const at = quizzes.findIndex((quiz) => quiz.ruid === quizRuid);
  return at < 0 ? 1 : quizzes.length - at;
}

/** The page's quiz offer; the one write is a diagnostic section's log row, made once. */
export function pageQuizGate(bookRuid: string, pageIndex: number, auto: AutoStart): GateResult | null {
  const book = database().objectForKey('Book', bookRuid);
  const page = book && pageRow(book, pageIndex);
  const section = page ? pageRecords(book, page)?.section ?? null : null;
  if (!book) return null;
  const metadata = findUserBookMetadata(bookRuid)?.metadata;
  const taken = takenQuizRuids(bookRuid);
  const rows = book.quizNavigation.filtered(equals('page', pageIndex)).toArray().map((row) => gateRow(row, metadata, taken));
  const isDiagnostic = section?.isDiagnosable === true;
  const logRow = () => metadata?.diagnosticLog.filtered(equals('sectionRuid', section?.ruid ?? '')).first() ?? null;
  const input = (): GateInput => {
    const row = logRow();
    return {
      rows, isDiagnostic, quizProgress: metadata?.quizProgress ?? 0,
      // An attempt taken for a learner is that learner's, not the page reader's.
      loggedQuizRuids: new Set((metadata?.quizLog.toArray() ?? []).filter((log) => !log.learnerRuid).map((log) => log.quizRuid ?? '')),
      diagnosticRow: row ? { quizCompleted: row.quizCompleted, quizTotal: row.quizTotal } : null,
      ...auto,
    };
  };
  const needed = diagnosticRowNeeded(input());
  if (needed && metadata && section) {
    const n = diagnosticCount(book, section, needed.quizRuid);
    const db = database();
    db.write(() => db.append(metadata, 'diagnosticLog', { sectionRuid: section.ruid, quizLeft: n, quizTotal: n }));
  }
  return quizGate(input());
}

export interface QuizDialogQuiz {
  readonly ruid: string;
  readonly name: string;
  readonly maximumAttempts: number;
  readonly isLearnerAssessment: boolean;
}

export interface QuizDialogInfo {
  readonly rowIndex: number;
  readonly title: string;
  readonly description: string;
  readonly rules: readonly string[];
  readonly quiz: QuizDialogQuiz;
  readonly attemptsLeft: number;
  readonly retriesLeft: number;
}

/**
 * What the start dialog shows for a quiz-table row; null when the row or its quiz is missing.
 * A learner assessment counts the attempts of the learner chosen in the dialog.
 */
export function quizDialog(bookRuid: string, rowIndex: number, learnerRuid: string | null = null): QuizDialogInfo | null {
  const book = database().objectForKey('Book', bookRuid);
  const row = book?.quizNavigation.filtered(equals('index', rowIndex)).first();
  const quiz = row && quizOfRow(row);
  if (!row || !quiz) return null;
  const metadata = findUserBookMetadata(bookRuid)?.metadata;
  const attempt = attemptRowFor(metadata, quiz, learnerRuid);
  const plain = attempt && { retryattempt: attempt.retryattempt, retry: attempt.retry };
  const { attemptsLeft, retriesLeft } = attemptsAndRetries(gateQuiz(quiz, metadata, new Set(), learnerRuid));
  return {
    rowIndex,
    title: `Quiz: ${quiz.name}`,
    description: quiz.description ?? '',
    rules: quizRules(quiz, plain, row.questionsNavigation.length),
    quiz: { ruid: quiz.ruid, name: quiz.name, maximumAttempts: quiz.maximumAttempts, isLearnerAssessment: quiz.hasQuizType === LEARNER_ASSESSMENT_QUIZ_TYPE },
    attemptsLeft,
    retriesLeft,
  };
}

/**
 * The quiz screen's request for the row: the quiz page the book state names, else the
 * first; a learner assessment carries the learner chosen in the start dialog.
 */
export function quizStartRequest(bookRuid: string, rowIndex: number, learnerRuid: string | null = null): QuizPageRequest | null {
  const book = database().objectForKey('Book', bookRuid);
  const row = book?.quizNavigation.filtered(equals('index', rowIndex)).first();
  const quiz = row && quizOfRow(row);
  if (!book || !row || !quiz) return null;
  const wanted = findUserBookMetadata(bookRuid)?.metadata.currentQuestion || 1;
  const pages = row.questionsNavigation.toArray();
  const questionPage = pages.find((p) => p.index === wanted) ?? pages[0];
  if (!questionPage) return null;
  return {
    bookObject: plainCopy(book),
    quizNavigation: plainCopy(row),
    quiz: plainCopy(quiz),
    questionNavigation: plainCopy(questionPage),
    showDivisionLanding: true,
    previousQuestions: [],
    ...(learnerRuid ? { learnerRuid } : {}),
  };
}
