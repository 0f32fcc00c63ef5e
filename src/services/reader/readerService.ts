/*
 * Gathers the reader's and quiz runner's operations behind one object whose methods pass their
 * arguments straight to functions of the reader, quiz, accounts and sync modules. Inside a method,
 * a bare name such as `getQuiz` means the imported function, not the method, so a call leaves the
 * class instead of recursing. The rules on missing records, matching and rounding therefore live
 * in those functions, and a change of behaviour belongs there. The only values added here are the
 * default of `isNewRead` and the 'reader' argument of `setKelvoState`.
 */
import { markQuestion, markQuestionInline, type MarkableQuestion, type Maybe } from '../../questions';
import type { Rec } from '../../store/records';
import { getReason, saveReason } from '../quiz/optionReasons';
import { persistAnswer, type PersistAnswerRequest } from '../quiz/quizAnswers';
import { incrementQuizTimeSpent, setQuizProgress, setQuizState, type ClosedAttempt, type QuizPosition, type QuizTime } from '../quiz/quizState';
import { setKelvoStateQuizTaken } from '../quiz/quizTaken';
import { findCurrentUser } from '../accounts/userLookups';
import {
  getBook, getBookMetadata, getBookMetadataKelvo, getChapter, getciGroup, getDiagnosticSummary, getQuiz,
  getQuizSummary, getSection, getSelectedLearner, getTopic,
} from './readerLookups';
import { logTimeElapsed, setBookReadState, type PageRow, type ReadPosition } from './readingState';
import { conditionOperation, getConditions, getnextquizCondition, type ConditionOperand } from '../quiz/skipConditions';
import { compactTimestamp } from '../compactTimestamp';
import { setKelvoState, submitBookSettings, submitState, type BookSettingsResult, type BookStateChanges } from '../sync/bookStateMirror';
import type { BookActivity } from '../quiz/progressDocument';

type Condition = Rec<'questionCondition'>;

/**
 * The reader's and quiz runner's domain service. It holds nothing: every call finds the
 * signed-in user again and works on the stored records.
 */
export class ReaderService {
  /**
   * Does nothing when the signed-in user has no metadata for the book. Otherwise the page is
   * stored first and then mirrored: page 7 followed by page 3 leaves the current page at 3 and the
   * furthest at 7.
   */
  setBookReadState(position: ReadPosition): Promise<void> {
    return setBookReadState(position);
  }

  setQuizState(position: QuizPosition): Promise<void> {
    return setQuizState(position);
  }

  persistAnswer(request: PersistAnswerRequest): boolean {
    return persistAnswer(request);
  }

  setQuizProgress(attempt: ClosedAttempt): Promise<void> {
    return setQuizProgress(attempt);
  }

  incrementQuizTimeSpent(time: QuizTime): void {
    incrementQuizTimeSpent(time);
  }

  /**
   * Pass false for `isNewRead` on the later time pieces of one visit, so that they add time
   * without another read. A page's first row starts with a read count of 1 whatever the flag says.
   * Negative or non-finite times count as 0.
   */
  logTimeElapsed(book: Pick<Rec<'Book'>, 'ruid'>, row: PageRow, elapsedMs: number, isNewRead = true): void {
    logTimeElapsed(book, row, elapsedMs, isNewRead);
  }

  markQuestion(question: Maybe<MarkableQuestion>, answer: Maybe<string>, index?: Maybe<string>): boolean {
    return markQuestion(question, answer, index);
  }

  markQuestionInline(question: Maybe<MarkableQuestion>, answers: Maybe<Iterable<Maybe<string>>>): boolean {
    return markQuestionInline(question, answers);
  }

  saveReason(optionRuid: string, reason: string): void {
    saveReason(optionRuid, reason);
  }

  getReason(optionRuid: string): string | null {
    return getReason(optionRuid);
  }

  getQuizSummary(bookRuid: string): Rec<'QuizLog'> | null {
    return getQuizSummary(bookRuid);
  }

  /**
   * An empty array stands both for a user without metadata and for a book without diagnostic rows.
   */
  getDiagnosticSummary(bookRuid: string): Rec<'DiagnosticLog'>[] {
    return getDiagnosticSummary(bookRuid);
  }

  getConditions(questionRuid: string): Condition[] | null {
    return getConditions(questionRuid);
  }

  getnextquizCondition(answerText: ConditionOperand, conditions: Iterable<Condition> | null | undefined): Condition | null {
    return getnextquizCondition(answerText, conditions);
  }

  conditionOperation(left: ConditionOperand, right: ConditionOperand, operator: string | null | undefined): boolean | null {
    return conditionOperation(left, right, operator);
  }

  getSelectedLearner(): Rec<'Learners'>[] {
    return getSelectedLearner();
  }

  /**
   * Matches any chapter whose ruid contains the given text, so 'abc' finds 'CHP-abc-1'. When
   * several contain it, the first one in the results is returned, so a short part can be
   * ambiguous.
   */
  getChapter(ruidPart: string): Rec<'Chapter'> | null {
    return getChapter(ruidPart);
  }

  getSection(ruidPart: string): Rec<'Section'> | null {
    return getSection(ruidPart);
  }

  getTopic(ruidPart: string): Rec<'Topic'> | null {
    return getTopic(ruidPart);
  }

  /**
   * Needs the complete ruid, unlike the chapter, section and topic look-ups: 'CIG-abc' does not
   * find 'CIG-abc-1' and gives null.
   */
  getciGroup(ruid: string): Rec<'ciGroup'> | null {
    return getciGroup(ruid);
  }

  getQuiz(ruid: string): Rec<'Quiz'> | null {
    return getQuiz(ruid);
  }

  getBook(ruid: string): Rec<'Book'> | null {
    return getBook(ruid);
  }

  /**
   * Null means that the signed-in user has no metadata for this book, even if another user on the
   * device has some.
   */
  getBookMetadata(bookRuid: string): Rec<'BookMetadata'> | null {
    return getBookMetadata(bookRuid);
  }

  getBookMetadataKelvo(bookRuid: string): Rec<'BookMetadataKelvo'> | null {
    return getBookMetadataKelvo(bookRuid);
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }

  getDate(): string {
    return compactTimestamp();
  }

  setKelvoStateQuizTaken(bookRuid: string, quizRuid: string, score: number): Promise<void> {
    return setKelvoStateQuizTaken(bookRuid, quizRuid, score);
  }

  /** Unlike the library's, changes nothing for a book the user has no mirror record of. */
  setKelvoState(bookRuid: string, changes: BookStateChanges): Promise<void> {
    // The third argument marks the caller as the reader, which selects the behaviour described
    // above.
    return setKelvoState(bookRuid, changes, 'reader');
  }

  submitState(bookRuid: string, record: Pick<Rec<'BookMetadataKelvo'>, 'ruid'>): Promise<void> {
    return submitState(bookRuid, record);
  }

  submitBookSettings(activities: readonly BookActivity[]): Promise<BookSettingsResult> {
    return submitBookSettings(activities);
  }
}
