/*
 * Gathers the library's operations behind one class whose methods hand their arguments to module
 * functions. For the library screen, `initLibrary` gives the products still to fetch, `updateBook`
 * or `updateBooks` stores their documents, and `fetchData` reads the shelf again. For media, a
 * download only saves the file; `setMediaResourceMap` must follow before `getMediaResourceMap` can
 * give its path. Promises are returned as they come, so a rejection in a module reaches the caller
 * unchanged. No method uses `this`, and the modules call each other directly, so replacing one
 * method here does not affect the others.
 */
import type { Plain, Rec } from '../../store/records';
import type { Results } from '../../store/results';
import type { BookDocument, Doc } from './bookDocument';
import * as deletions from './bookDeletions';
import * as ratings from './bookRatings';
import * as storage from './bookStorage';
import type { DownloadedBook, LibraryTarget } from './bookStorage';
import * as lookups from './libraryLookups';
import * as media from './mediaFiles';
import type { MediaDownload, MediaRequest, Resolution } from './mediaFiles';
import * as navigation from './navigationTables';
import type { NavigationSource } from './navigationTables';
import * as questionPages from '../quiz/questionPages';
import type { PagedQuiz, QuestionPageRow, RandomSource } from '../quiz/questionPages';
import * as quizzes from '../quiz/quizLookups';
import type { QuizStatus } from '../quiz/quizLookups';
import * as statistics from './readingStatistics';
import * as bookState from '../sync/bookStateMirror';
import type { BookSettingsResult, BookStateChanges, MeasuresAnswer } from '../sync/bookStateMirror';
import { isJsonString } from '../sync/bookStateDocument';
import { compactTimestamp } from '../compactTimestamp';
import type { BookActivity } from '../quiz/progressDocument';

/**
 * The store's own record, in contrast to the `Plain<'Book'>` copy that `updateBookNavigation`
 * gives.
 */
type BookRecord = Rec<'Book'>;

/** Books, user products, navigation tables and media files; it keeps no state of its own. */
export class LibraryService {
  /**
   * A document without a ruid resolves just like a stored one; only the `book.updated` event with
   * `success: false` tells them apart. A document the store refuses also rejects.
   */
  updateBook(bookRuid: string, document: BookDocument): Promise<void> {
    return storage.updateBook(bookRuid, document);
  }

  /**
   * Callers must compare the ruids given back with those sent. If the second of three documents is
   * refused, the joint transaction is dropped, each is stored alone, and the answer holds the
   * first and third.
   */
  updateBooks(books: readonly DownloadedBook[]): Promise<string[]> {
    return storage.updateBooks(books);
  }

  /**
   * Leaves `target` untouched when nobody is signed in or the user has no products; otherwise it
   * also fills in what `fetchData` gives.
   */
  initLibrary(target: LibraryTarget): void {
    storage.initLibrary(target);
  }

  /**
   * Throws when nobody is signed in, unlike `initLibrary`, which simply returns.
   */
  fetchData(target: LibraryTarget): void {
    storage.fetchData(target);
  }

  /**
   * Resolves without storing anything when nobody is signed in. The user is chosen before the
   * token is sealed, so the write goes to that user even if the sign-in changes meanwhile.
   */
  updateUserProducts(token: string, products: readonly Doc<'UserProduct'>[]): Promise<void> {
    return storage.updateUserProducts(token, products);
  }

  deleteAllUserBooks(): Promise<void> {
    return deletions.deleteAllUserBooks();
  }

  deleteBookUserData(bookRuid: string): Promise<void> {
    return deletions.deleteBookUserData(bookRuid);
  }

  /**
   * Clears the product's flag alone. While the book itself still counts as downloaded, the next
   * `initLibrary` sets the flag again, so a fresh download needs `resetBook` too.
   */
  resetUserProduct(productRuid: string): Promise<void> {
    return storage.resetUserProduct(productRuid);
  }

  /**
   * Clears both the document and the media flag, after which `initLibrary` lists the book as
   * pending. An unknown ruid changes nothing.
   */
  resetBook(bookRuid: string): Promise<void> {
    return storage.resetBook(bookRuid);
  }

  setBookRating(bookRuid: string, rating: number): Promise<void> {
    return ratings.setBookRating(bookRuid, rating);
  }

  increamentBookReadCount(bookRuid: string): void {
    statistics.increamentBookReadCount(bookRuid);
  }

  getAllQuizzes(book: BookRecord): Rec<'Quiz'>[] {
    return quizzes.getAllQuizzes(book);
  }

  getSectionQuizzes(book: BookRecord, section: Rec<'Section'>): Rec<'Quiz'>[] {
    return quizzes.getSectionQuizzes(book, section);
  }

  getQuizStatus(book: BookRecord): QuizStatus[] {
    return quizzes.getQuizStatus(book);
  }

  filterByProperty<K, V>(pairs: readonly (readonly [K, V])[], value: V): K[] {
    return quizzes.filterByProperty(pairs, value);
  }

  getNumberOfQuiz(book: BookRecord): number {
    return statistics.getNumberOfQuiz(book);
  }

  getQuizTaken(book: BookRecord): number {
    return statistics.getQuizTaken(book);
  }

  getAverageQuizScore(book: BookRecord): number {
    return statistics.getAverageQuizScore(book);
  }

  getCurrentUser(): Rec<'User'> | null {
    return lookups.getCurrentUser();
  }

  getUser(userRuid: string): Rec<'User'> | null {
    return lookups.getUser(userRuid);
  }

  /**
   * A missing, null or empty ruid means the signed-in user, and rejects when there is none; a ruid
   * that is not stored gives null.
   */
  getUserToken(userRuid?: string | null): Promise<string | null> {
    return lookups.getUserToken(userRuid);
  }

  getBook(bookRuid: string): BookRecord | null {
    return lookups.getBook(bookRuid);
  }

  getUserProduct(productRuid: string): Rec<'UserProduct'> | null {
    return lookups.getUserProduct(productRuid);
  }

  fetchFavoriteForBook(userRuid: string, bookRuid: string): Rec<'FavoriteBook'> | null {
    return lookups.fetchFavoriteForBook(userRuid, bookRuid);
  }

  fetchShelfForBook(userRuid: string, bookRuid: string): Rec<'BookShelf'> | null {
    return lookups.fetchShelfForBook(userRuid, bookRuid);
  }

  /**
   * Null means that nobody is signed in; a user without favorites gets an empty result.
   */
  fetchFavoritesForUser(): Results<Rec<'FavoriteBook'>> | null {
    return lookups.fetchFavoritesForUser();
  }

  fetchShelfForUser(): Results<Rec<'BookShelf'>> | null {
    return lookups.fetchShelfForUser();
  }

  getUserRatings(): Results<Rec<'BookStars'>> | null {
    return ratings.getUserRatings();
  }

  getUserStarsForBook(bookRuid: string): Results<Rec<'BookStars'>> | null {
    return ratings.getUserStarsForBook(bookRuid);
  }

  updateBookNavigation(bookRuid: string, document: NavigationSource): Plain<'Book'> | null {
    return navigation.updateBookNavigation(bookRuid, document);
  }

  getQuestionsCount(quiz: PagedQuiz, random?: RandomSource): QuestionPageRow[] {
    return questionPages.getQuestionsCount(quiz, random);
  }

  getMediaResource(mediaRuid: string): Rec<'MediaResourceMap'> | null {
    return media.getMediaResource(mediaRuid);
  }

  getMediaResourceMap(mediaRuid: string): string {
    return media.getMediaResourceMap(mediaRuid);
  }

  setMediaResourceMap(mediaRuid: string, path: string, skipSize?: boolean): Promise<void> {
    return media.setMediaResourceMap(mediaRuid, path, skipSize);
  }

  /**
   * A missing, 0 or empty resolution is sent as 5. Downloads of the same media run one after the
   * other, even for different books.
   */
  downloadMediaResourcePromiseReader(mediaRuid: string, bookRuid: string, resolution?: Resolution, extension?: string | null): Promise<MediaDownload> {
    return media.downloadMediaResourcePromiseReader(mediaRuid, bookRuid, resolution, extension);
  }

  /**
   * Rejects with the plain text "timeout", not an Error, once the time limit passes, so a handler
   * must not count on `message`.
   */
  downloadResources2(request: MediaRequest, resolution?: Resolution): Promise<MediaDownload> {
    return media.downloadResources2(request, resolution);
  }

  /**
   * An unreachable server gives the callback undefined and does not reject.
   */
  getFileSize(mediaRuid: string, callback: (size: number | undefined) => void): Promise<void> {
    return media.getFileSize(mediaRuid, callback);
  }

  /**
   * Rejects when the file is already gone, yet the map record is removed all the same.
   */
  deleteMediaResourcePromiseReader(mediaRuid: string): Promise<void> {
    return media.deleteMediaResourcePromiseReader(mediaRuid);
  }

  checkPathResourceChange(): void {
    media.checkPathResourceChange();
  }

  getBookMetadata(bookRuid: string): Rec<'BookMetadata'> {
    return bookState.getBookMetadata(bookRuid);
  }

  /**
   * The fixed 'library' argument is added here and in `setKelvoState`; callers cannot choose it.
   */
  getBookMetadataKelvo(bookRuid: string): Rec<'BookMetadataKelvo'> | null {
    return bookState.getBookMetadataKelvo(bookRuid, 'library');
  }

  setKelvoState(bookRuid: string, changes: BookStateChanges): Promise<void> {
    return bookState.setKelvoState(bookRuid, changes, 'library');
  }

  submitState(bookRuid: string, record: Pick<Rec<'BookMetadataKelvo'>, 'ruid'>): Promise<void> {
    return bookState.submitState(bookRuid, record);
  }

  submitBookSettings(activities: readonly BookActivity[]): Promise<BookSettingsResult> {
    return bookState.submitBookSettings(activities);
  }

  submitMeasures(measureRuids: readonly string[]): Promise<MeasuresAnswer> {
    return bookState.submitMeasures(measureRuids);
  }

  acceptTermsForBook(bookRuid: string): Promise<void> {
    return bookState.acceptTermsForBook(bookRuid);
  }

  toggleBookFavorite(bookRuid: string): Promise<void> {
    return bookState.toggleBookFavorite(bookRuid);
  }

  toggleBookShelf(bookRuid: string): Promise<void> {
    return bookState.toggleBookShelf(bookRuid);
  }

  toggleQuizMode(book: Pick<BookRecord, 'ruid'>, flag: boolean, quizRow: Pick<Rec<'QuizNavigation'>, 'index' | 'quizRuid'>): Promise<void> {
    return bookState.toggleQuizMode(book, flag, quizRow);
  }

  getDate(): string {
    return compactTimestamp();
  }

  /**
   * The inner call reaches the imported function, not this method, because a method is only in
   * scope through `this`; there is no recursion.
   */
  isJsonString(value: unknown): boolean {
    return isJsonString(value);
  }
}
