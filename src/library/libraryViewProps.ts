import type { BookWidgetHandle, LibraryBook, LibraryProduct } from './libraryBook';

export type BookPress = (widget: BookWidgetHandle) => void;

/** The screen's callbacks, handed down to every book widget that reports a press. */
export interface BookCallbacks {
  readonly onBookPressed: BookPress;
  readonly onBookInfoPressed: BookPress;
  readonly onStatsPressed: BookPress;
  readonly onToggleFavoritePressed: BookPress;
  readonly onToggleShelfPressed: BookPress;
  readonly onDownloadBookPress: BookPress;
  /** The re-download alone passes the book's ruid. */
  readonly refreshBooksHandler: (bookRuid: string) => void;
}

/** What the list and the grid are handed: the books in display order, shelf-filtered. */
export interface BookViewProps extends BookCallbacks {
  readonly books: readonly LibraryBook[];
  readonly groupBy: string;
  /** The books shown are those a search found. */
  readonly searching: boolean;
  readonly onlyDownloadedBook: string;
  readonly userProducts: readonly LibraryProduct[];
  readonly percentage: number;
  readonly booksDownloadInProgress: boolean;
  readonly bookCoverDownload: string;
}
