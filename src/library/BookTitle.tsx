/*
 * Draws a book's name, either as a button that reports a press or as greyed plain text while the
 * title is inactive. Both forms fall back to the same wording for a missing or empty name. The
 * list variant adds the date of the last update, but only inside the button.
 */
import { isTitleActive, type LayoutVariant } from './bookStates';
import type { LibraryBook } from './libraryBook';
import type { BookPress } from './libraryViewProps';
import { lastUpdateLine } from './timestampParts';
import styles from './bookWidgets.module.css';

interface BookTitleProps {
  readonly variant: LayoutVariant;
  readonly book: LibraryBook;
  readonly booksDownloadInProgress: boolean;
  readonly onBookPressed: BookPress;
}

/** A book without a name still shows a row that says so. */
const titleOf = (book: LibraryBook) => book.name || 'Untitled book';

export function BookTitle({ variant, book, booksDownloadInProgress, onBookPressed }: BookTitleProps) {
  // The answer depends on the running download as well as on the book, so a title can stop being a
  // button while its book stays unchanged.
  if (!isTitleActive(book, booksDownloadInProgress)) {
    return <div className={`${styles.title} ${styles.inactive}`} data-testid="book-title">{titleOf(book)}</div>;
  }
  return (
    <button type="button" className={`${styles.titleButton} ${styles.press}`} onClick={() => onBookPressed({ book })}>
      <span className={styles.title} data-testid="book-title">{titleOf(book)}</span>
      {variant === 'list' && <span className={styles.dateLine}>{lastUpdateLine(book.lastUpdateTime)}</span>}
    </button>
  );
}
