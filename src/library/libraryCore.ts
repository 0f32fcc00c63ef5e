/*
 * Gathers the library's record functions into one object for the core, handing nearly all of them
 * on unchanged. Only redownload is put together here, from a preparing step and the download of a
 * single book. The object keeps no state of its own, and its methods are mixed: some answer
 * directly, others through a promise.
 */
import type { ReadingFigures } from './bookFigures';
import { readingStatistics, tableOfContents, type TocChapter } from './bookInfoRecords';
import { coverAddress, downloadCover } from './coverRecords';
import { contentPreferences, downloadOneBook } from './downloadLoop';
import type { LibraryBook } from './libraryBook';
import type { PreferenceEntry } from './libraryPreferences';
import * as records from './libraryRecords';
import { acceptTerms, openBook, type OpenBookDecision } from './openBookRecords';

/** The library screen's record logic, as the core serves it. */
export interface LibraryCore {
  load(init: boolean): records.LibraryContents;
  preferences(): PreferenceEntry[];
  bookCopy(bookRuid: string): LibraryBook | null;
  toggleFavorite(bookRuid: string): Promise<void>;
  toggleShelf(bookRuid: string): Promise<void>;
  setRating(bookRuid: string, rating: number): Promise<void>;
  refresh(): Promise<records.RefreshOutcome>;
  /** Drops the book and its user records, then fetches it again on its own, beside any loop. */
  redownload(bookRuid: string): Promise<void>;
  openBook(book: LibraryBook): Promise<OpenBookDecision>;
  acceptTerms(bookRuid: string): Promise<void>;
  tableOfContents(bookRuid: string): TocChapter[];
  readingStatistics(bookRuid: string): ReadingFigures | null;
  coverAddress(imageName: string): string;
  downloadCover(imageName: string, bookRuid: string, extension: string | null): Promise<string>;
}

/**
 * The preparation is awaited first, so if it rejects, nothing is fetched. Passing false for stored
 * makes downloadOneBook fetch the document instead of going straight to the measures and media.
 * The content preferences are read only after the preparation, so the download uses their values
 * at that moment.
 */
async function redownload(bookRuid: string): Promise<void> {
  await records.prepareRedownload(bookRuid);
  await downloadOneBook(bookRuid, false, { afterSignIn: false }, contentPreferences());
}

/**
 * The declared return type has the compiler check each function against LibraryCore, so an
 * incompatible signature in a record module shows up here.
 */
export function createLibraryCore(): LibraryCore {
  return {
    load: records.loadLibrary,
    preferences: records.libraryPreferences,
    bookCopy: records.bookCopy,
    toggleFavorite: records.toggleFavorite,
    toggleShelf: records.toggleShelf,
    setRating: records.setRating,
    refresh: records.refreshLibrary,
    redownload,
    openBook,
    acceptTerms,
    tableOfContents,
    readingStatistics,
    coverAddress,
    downloadCover,
  };
}
