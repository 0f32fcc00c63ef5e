import { findCurrentUser } from '../services/accounts/userLookups';
import { coreEvents } from '../services/coreEvents';
import { markMediaDownloaded, recordBookOutOfSpace } from '../services/books/bookStorage';
import { recordMediaFile } from '../services/books/mediaFiles';
import { isOutOfSpace } from '../services/books/outOfSpace';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { dropSavedMedia, type SavedMedia } from './bookMediaDownload';
import { storeBookMeasures, type BookMeasures } from './measuresRestore';

/** A book whose requests are done: what they brought, still to be stored. */
export interface FinishedBook {
  /** The user whose state of the book the requests brought. */
  readonly userRuid: string;
  readonly book: Rec<'Book'>;
  readonly measures: BookMeasures;
  readonly saved: readonly SavedMedia[];
  /** Its document was stored by this download. */
  readonly storedNow: boolean;
  /** After a sign-in the counters come from the server alone. */
  readonly clearFirst: boolean;
}

/** Books finished longer ago than this are stored at the next chance, so the library shows them complete soon. */
const LONGEST_WAIT_MS = 300;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Inside a write: the restored state, the media map records and the media flag of one book. */
function storeFinishedBook(finished: FinishedBook): void {
  storeBookMeasures(finished.measures, { clearFirst: finished.clearFirst });
  for (const file of finished.saved) recordMediaFile(file.mediaRuid, file.path);
  markMediaDownloaded(finished.book, true);
}

/**
 * The books the loop has finished, stored several in one transaction, since every commit
 * is a flush to the device's storage and costs about the same whatever it holds. When the
 * store refuses the lot, each is stored on its own, so one bad book never costs the
 * others; a book that still fails loses the files it saved, and on a full device keeps
 * its retry mark.
 */
export class BookCompletions {
  #pending: FinishedBook[] = [];
  #oldest = 0;

  add(finished: FinishedBook): void {
    if (this.#pending.length === 0) this.#oldest = performance.now();
    this.#pending.push(finished);
  }

  /** Some book has waited long enough to be stored on its own. */
  get due(): boolean {
    return this.#pending.length > 0 && performance.now() - this.#oldest >= LONGEST_WAIT_MS;
  }

  async store(): Promise<void> {
    const waiting = this.#pending.splice(0);
    // Someone else signed in meanwhile: that state is not theirs.
    const userRuid = findCurrentUser()?.ruid;
    const books = waiting.filter((finished) => finished.userRuid === userRuid);
    for (const finished of waiting.filter((f) => f.userRuid !== userRuid)) await dropSavedMedia(finished.book.ruid, finished.saved);
    if (books.length === 0) return;
    const db = database();
    try {
      db.write(() => books.forEach(storeFinishedBook));
      for (const finished of books) this.#tell(finished);
      return;
    } catch (error) {
      if (books.length === 1) return this.#failed(books[0]!, error);
    }
    for (const finished of books) {
      try {
        db.write(() => storeFinishedBook(finished));
        this.#tell(finished);
      } catch (error) {
        await this.#failed(finished, error);
      }
    }
  }

  #tell(finished: FinishedBook): void {
    coreEvents.emit('book.completed', finished.book.ruid);
  }

  async #failed(finished: FinishedBook, error: unknown): Promise<void> {
    const bookRuid = finished.book.ruid;
    // Files that no record names would only take room.
    await dropSavedMedia(bookRuid, finished.saved);
    if (isOutOfSpace(error)) {
      console.warn(`There is no room on this device for book ${bookRuid}:`, reasonOf(error));
      recordBookOutOfSpace(bookRuid, finished.storedNow);
    } else {
      console.warn(`The download of book ${bookRuid} could not be stored:`, reasonOf(error));
    }
  }
}
