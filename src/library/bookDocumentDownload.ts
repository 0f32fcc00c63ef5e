import { readJsonAnswer, requireSuccess, sendRequest, timedOut } from '../platform/http';
import { raceWithTimeLimit } from '../platform/timeLimit';
import { bookDocumentUrl } from '../services/appConfig';
import type { BookDocument } from '../services/books/bookDocument';
import { LibraryService } from '../services/books/libraryService';
import { sessionTokenFor } from '../services/accounts/userLookups';

export const BOOK_DOCUMENT_TIME_LIMIT_MS = 600_000;

const library = new LibraryService();

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches the book document and stores it whole. A failed request, an error status, an
 * answer that is not JSON or the time limit mark the book as not downloadable; an answer
 * without a ruid leaves the book as it was, to be tried by the next run.
 */
export async function downloadBookContent(bookRuid: string): Promise<void> {
  let answer: unknown;
  try {
    const request = sessionTokenFor().then((sessionToken) =>
      sendRequest({ method: 'GET', url: bookDocumentUrl(bookRuid), sessionToken }).then((reply) => readJsonAnswer(requireSuccess(reply))),
    );
    answer = await raceWithTimeLimit(request, BOOK_DOCUMENT_TIME_LIMIT_MS, timedOut);
  } catch (error) {
    console.warn(`The book ${bookRuid} was not downloaded:`, reasonOf(error));
    await library.updateBook(bookRuid, {});
    return;
  }
  if (!isRecord(answer) || !('ruid' in answer)) return;
  try {
    await library.updateBook(bookRuid, answer as BookDocument);
  } catch (error) {
    console.warn(`The book ${bookRuid} could not be stored:`, reasonOf(error));
  }
}
