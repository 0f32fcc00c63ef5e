import { coreEvents } from '../services/coreEvents';
import { LibraryService } from '../services/books/libraryService';
import { getUserPreference, setUserPreference } from '../services/settings/userPreferences';
import type { BookDocument } from '../services/books/bookDocument';
import { fetchBookDocument, storeBookDocuments, type FetchedDocument } from './bookDocumentDownload';
import { DocumentsAhead } from './documentsAhead';
import { recordBookOutOfSpace } from '../services/books/bookStorage';
import { isOutOfSpace } from '../services/books/outOfSpace';
import { downloadMediaForBook, type ContentPreferences } from './bookMediaDownload';
import { BookCompletions, type FinishedBook } from './bookCompletions';
import { documentQuizzes, quizMediaNames } from './mediaSelection';
import { fetchBookMeasures } from './measuresRestore';
import { BUSY_DOWNLOADING, BUSY_INTERRUPT, downloadProgressChanges } from './downloadSignals';

const COMPLETED = 'system.completed-book-content-download';

export interface DownloadOptions {
  /** The library was opened by a sign-in: the quizzes' counters come from the server alone. */
  readonly afterSignIn: boolean;
}

export interface DownloadProgress {
  readonly running: boolean;
  /** The product being handled, or null between books. */
  readonly bookRuid: string | null;
  /** The share of the current book's media files begun, from 0 to 1. */
  readonly mediaShare: number;
}

const IDLE: DownloadProgress = { running: false, bookRuid: null, mediaShare: 0 };

const library = new LibraryService();

let progress: DownloadProgress = IDLE;
let runningLoop: Promise<void> | null = null;

function setProgress(next: DownloadProgress): void {
  // Each change costs the library a read: an unchanged one is not told.
  if (next.running === progress.running && next.bookRuid === progress.bookRuid && next.mediaShare === progress.mediaShare) return;
  progress = next;
  downloadProgressChanges.emit('changed', next);
}

export function downloadProgress(): DownloadProgress {
  return progress;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function contentPreferences(): ContentPreferences {
  return {
    bookContent: getUserPreference('data.bookcontent')?.preferenceValue ?? null,
    mediaKinds: getUserPreference('data.bookcontent-download')?.preferenceValue ?? null,
  };
}

/** How many documents of the books ahead are asked for at once. */
export const DOCUMENTS_AHEAD = 8;
/** How many fetched documents may wait for their turn to be stored. */
const DOCUMENTS_HELD = 4 * DOCUMENTS_AHEAD;

/**
 * The steps for one book: its document when it is not stored yet, then the restore of
 * the reading position and quiz counters and the media files it still lacks, stored in
 * one write. A book that could not be stored gets nothing more.
 */
export async function downloadOneBook(bookRuid: string, stored: boolean, options: DownloadOptions, preferences: ContentPreferences): Promise<void> {
  const document = stored ? null : (await storeBookDocuments([{ bookRuid, fetched: await fetchBookDocument(bookRuid) }])).get(bookRuid) ?? null;
  const completions = new BookCompletions();
  const finished = await finishBook(bookRuid, document, options, preferences);
  if (finished) completions.add(finished);
  await completions.store();
}

/**
 * The requests after the document; `document` is the one just stored, if it was. The
 * measures and the media files are asked for at once; what they bring is handed back to
 * be stored. A full device stops the book, its files deleted, with its retry mark.
 */
async function finishBook(bookRuid: string, document: BookDocument | null, options: DownloadOptions, preferences: ContentPreferences): Promise<FinishedBook | null> {
  const book = library.getBook(bookRuid);
  const userRuid = library.getCurrentUser()?.ruid;
  if (!book?.isDownloaded || !userRuid) return null;
  const quizzes = library.getAllQuizzes(book);
  // A document just stored names its quiz media at once; walking the stored quizzes costs a read per record.
  const quizMedia = quizMediaNames(document ? documentQuizzes(document) : quizzes);
  const onShare = (mediaShare: number) => setProgress({ ...progress, mediaShare });
  try {
    const [measures, saved] = await Promise.all([fetchBookMeasures(bookRuid, quizzes), downloadMediaForBook(book, quizMedia, preferences, onShare)]);
    return { userRuid, book, measures, saved, storedNow: document !== null, clearFirst: options.afterSignIn };
  } catch (error) {
    if (!isOutOfSpace(error)) throw error;
    console.warn(`There is no room on this device for book ${bookRuid}:`, reasonOf(error));
    recordBookOutOfSpace(bookRuid, document !== null);
    return null;
  }
}

/** Reads the deferred logout once: a pending one is taken (set back to "false"). */
function takeInterrupt(): boolean {
  if (getUserPreference(BUSY_INTERRUPT)?.preferenceValue !== 'true') return false;
  setUserPreference(BUSY_INTERRUPT, 'false');
  return true;
}

async function runLoop(options: DownloadOptions): Promise<void> {
  let interrupted = false;
  // Finished books wait to be stored together, at the latest with the next documents.
  const completions = new BookCompletions();
  let ahead: DocumentsAhead | undefined;
  try {
    setUserPreference(BUSY_DOWNLOADING, 'true');
    setUserPreference(COMPLETED, 'false');
    const user = library.getCurrentUser();
    const userRuid = user?.ruid;
    const products = (user?.products.toArray() ?? []).filter((p) => !p.shelf).map((p) => p.product ?? '').filter(Boolean);
    const preferences = contentPreferences();
    const isStored = (bookRuid: string) => library.getUserProduct(bookRuid)?.isDownloaded ?? false;
    // The next books' documents are fetched while this one is handled; those that have
    // arrived by its turn are stored together with its own.
    // Once someone else is signed in, nothing more is asked for: the token would be theirs.
    const fetchForUser = (ruid: string): Promise<FetchedDocument> =>
      library.getCurrentUser()?.ruid === userRuid ? fetchBookDocument(ruid) : Promise.resolve({ kind: 'withoutRuid' });
    ahead = new DocumentsAhead(fetchForUser, products.filter((ruid) => !isStored(ruid)), { inFlight: DOCUMENTS_AHEAD, held: DOCUMENTS_HELD });
    // Books whose fetched documents were handed over, and those of them stored.
    const taken = new Set<string>();
    const justStored = new Map<string, BookDocument>();
    for (const bookRuid of products) {
      setProgress({ running: true, bookRuid, mediaShare: 0 });
      try {
        if (!taken.has(bookRuid) && !isStored(bookRuid)) {
          const batch = await ahead.take(bookRuid);
          await completions.store();
          for (const fetched of batch) taken.add(fetched.bookRuid);
          for (const [ruid, document] of await storeBookDocuments(batch)) justStored.set(ruid, document);
        }
        const document = justStored.get(bookRuid) ?? null;
        justStored.delete(bookRuid);
        const finished = await finishBook(bookRuid, document, options, preferences);
        if (finished) completions.add(finished);
        if (completions.due) await completions.store();
      } catch (error) {
        console.warn(`The download of book ${bookRuid} stopped:`, reasonOf(error));
      }
      setProgress({ running: true, bookRuid: null, mediaShare: 0 });
      if (takeInterrupt()) {
        interrupted = true;
        break;
      }
      // Someone else signed in meanwhile: these products are no longer theirs to fetch.
      if (library.getCurrentUser()?.ruid !== userRuid) break;
    }
  } finally {
    ahead?.stop();
    await completions.store();
    // A logout deferred while this run failed is still carried out.
    interrupted = takeInterrupt() || interrupted;
    setUserPreference(COMPLETED, 'true');
    setUserPreference(BUSY_DOWNLOADING, 'false');
    setProgress(IDLE);
  }
  if (interrupted) coreEvents.emit('system.busy-interrupt', 'go');
}

/**
 * Starts the app's one download loop over the signed-in user's products that are not
 * on the shelf, one book at a time. While a loop runs a second start does nothing and
 * is handed the running loop, which ends after its last book or a deferred logout.
 */
export function startBookContentDownload(options: DownloadOptions): Promise<void> {
  runningLoop ??= runLoop(options).finally(() => {
    runningLoop = null;
  });
  return runningLoop;
}

/**
 * A logout asked for while the loop runs is carried out by the loop after its current
 * book; false when no loop runs and the logout can happen at once.
 */
export function deferLogoutWhileDownloading(): boolean {
  if (!runningLoop) return false;
  setUserPreference(BUSY_INTERRUPT, 'true');
  return true;
}
