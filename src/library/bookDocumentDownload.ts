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

/** What the content server gave for a book: its document, an answer without a ruid, or nothing usable. */
export type FetchedDocument =
  | { readonly kind: 'document'; readonly document: BookDocument }
  | { readonly kind: 'withoutRuid' }
  | { readonly kind: 'failed' };

/** Fetches the book document; never fails, the outcome is in the result. */
export async function fetchBookDocument(bookRuid: string): Promise<FetchedDocument> {
  try {
    const request = sessionTokenFor().then((sessionToken) =>
      sendRequest({ method: 'GET', url: bookDocumentUrl(bookRuid), sessionToken, wholeAnswer: true }).then((reply) => readJsonAnswer(requireSuccess(reply))),
    );
    const answer = await raceWithTimeLimit(request, BOOK_DOCUMENT_TIME_LIMIT_MS, timedOut);
    return isRecord(answer) && 'ruid' in answer ? { kind: 'document', document: answer as BookDocument } : { kind: 'withoutRuid' };
  } catch (error) {
    console.warn(`The book ${bookRuid} was not downloaded:`, reasonOf(error));
    return { kind: 'failed' };
  }
}

export interface FetchedBook {
  readonly bookRuid: string;
  readonly fetched: FetchedDocument;
}

/**
 * Stores fetched documents, those that came whole in one transaction, and gives back
 * the documents stored. A failed request, an error status, an answer that is not JSON or
 * the time limit mark the book as not downloadable; an answer without a ruid leaves the
 * book as it was, to be tried by the next run.
 */
export async function storeBookDocuments(books: readonly FetchedBook[]): Promise<Map<string, BookDocument>> {
  const documents = new Map<string, BookDocument>();
  for (const { bookRuid, fetched } of books) {
    if (fetched.kind === 'document') documents.set(bookRuid, fetched.document);
    else if (fetched.kind === 'failed') await library.updateBook(bookRuid, {});
  }
  const stored = await library.updateBooks([...documents].map(([bookRuid, document]) => ({ bookRuid, document })));
  return new Map(stored.map((bookRuid) => [bookRuid, documents.get(bookRuid)!]));
}
