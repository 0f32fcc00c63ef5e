/*
 * Supplies three buttons for a list row: the description text, the book information and the
 * repeated download. They keep no state and report presses through callbacks. The two icon buttons
 * are greyed and disabled together until the book is downloaded.
 */
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { BookPress } from './libraryViewProps';
import styles from './bookWidgets.module.css';

// The widgets only the list shows: the description, the info and re-download controls.

export function BookDescription({ book, onBookPressed }: { book: LibraryBook; onBookPressed: BookPress }) {
  // The whole text is one button that reports the same press as the title. A missing text leaves
  // the button empty.
  return (
    <button type="button" className={`${styles.description} ${styles.press}`} onClick={() => onBookPressed({ book })}>
      {book.aboutText ?? ''}
    </button>
  );
}

export function BookInfoButton({ book, onBookInfoPressed }: { book: LibraryBook; onBookInfoPressed: BookPress }) {
  return (
    <button type="button" className={`${styles.iconButton} ${book.isDownloaded ? '' : styles.greyed}`} data-testid="book-info"
      aria-label="Book information" disabled={!book.isDownloaded} onClick={() => onBookInfoPressed({ book })}>
      <LibraryIcon name="info" />
    </button>
  );
}

/**
 * Unlike its neighbours, this one hands over the bare book id, not an object holding the book.
 */
export function RedownloadButton({ book, refreshBooksHandler }: { book: LibraryBook; refreshBooksHandler: (bookRuid: string) => void }) {
  return (
    <button type="button" className={`${styles.iconButton} ${book.isDownloaded ? '' : styles.greyed}`} data-testid="redownload"
      aria-label="Download the book again" disabled={!book.isDownloaded} onClick={() => refreshBooksHandler(book.ruid)}>
      <LibraryIcon name="refresh" />
    </button>
  );
}
