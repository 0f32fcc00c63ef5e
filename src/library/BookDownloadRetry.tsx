/*
 * Offers another download of a book: the button hands the book to the caller's handler and starts
 * nothing itself. The list variant also explains the failure in words, while the grid variant
 * shows just the button.
 */
import type { LayoutVariant } from './bookStates';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { BookPress } from './libraryViewProps';
import styles from './bookWidgets.module.css';

/**
 * The message quotes the label of the button below, so the two wordings have to change together.
 */
export const DOWNLOAD_FAILED_MESSAGE = 'Something went wrong while downloading the book content. Press "download book" to try again.';

export function BookDownloadRetry({ variant, book, onDownloadBookPress }: { variant: LayoutVariant; book: LibraryBook; onDownloadBookPress: BookPress }) {
  return (
    <div className={styles[`${variant}Retry`]}>
      {variant === 'list' && <p className={styles.retryMessage}>{DOWNLOAD_FAILED_MESSAGE}</p>}
      <button type="button" className={styles.retryButton} onClick={() => onDownloadBookPress({ book })}>
        <LibraryIcon name="cloud-download" size={20} />
        Download book
      </button>
    </div>
  );
}
