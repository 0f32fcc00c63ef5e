import { loadingState, startLoading, type LoadingRunId, type LoadingState } from './loadingRuns';
import * as myBooks from './myBooksRecords';

/** The older library screens' record logic, as the core serves it. */
export interface LegacyCore {
  /** Starts the import of every book of the comma list, all at once. */
  startLoading(books: string): LoadingRunId;
  loadingState(runId: LoadingRunId): LoadingState | null;
  myBooks(): myBooks.MyBook[];
  refreshMyBooks(): Promise<myBooks.MyBooksRefresh>;
  openMyBook(bookRuid: string): myBooks.MyBookOpening;
  acceptMyBookTerms(bookRuid: string): void;
  clearLoadingVariables(): void;
}

export function createLegacyCore(): LegacyCore {
  return {
    startLoading,
    loadingState,
    myBooks: myBooks.myBooks,
    refreshMyBooks: myBooks.refreshMyBooks,
    openMyBook: myBooks.openMyBook,
    acceptMyBookTerms: myBooks.acceptMyBookTerms,
    clearLoadingVariables: myBooks.clearLoadingVariables,
  };
}
