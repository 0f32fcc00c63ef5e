/*
 * Draws the heart and shelf toggles of a book. Both take their look from the book's flags and only
 * report a press, so the picture changes once the caller passes in an updated book.
 */
import shelfPicture from '../img/library/shelf.svg';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { BookPress } from './libraryViewProps';
import styles from './bookWidgets.module.css';

interface MarkProps {
  readonly book: LibraryBook;
  readonly onPress: BookPress;
}

export function FavoriteButton({ book, onPress }: MarkProps) {
  // A book not downloaded gets a plain span with the outline heart, whatever its favorite flag
  // says, so there is nothing to press or focus.
  if (!book.isDownloaded) {
    return <span className={`${styles.iconButton} ${styles.greyed}`} data-testid="favorite"><LibraryIcon name="heart-o" /></span>;
  }
  return (
    <button type="button" className={`${styles.iconButton} ${styles.heart}`} data-testid="favorite" aria-pressed={book.favorite}
      aria-label={book.favorite ? 'Remove from favorites' : 'Add to favorites'} onClick={() => onPress({ book })}>
      <LibraryIcon name={book.favorite ? 'heart' : 'heart-o'} />
    </button>
  );
}

/**
 * Has no download check: a book can go on or off the shelf before it is stored.
 */
export function ShelfButton({ book, onPress }: MarkProps) {
  return (
    <button type="button" className={`${styles.iconButton} ${book.shelf ? styles.onShelf : ''}`} data-testid="shelf" aria-pressed={book.shelf}
      aria-label={book.shelf ? 'Take off the shelf' : 'Put on the shelf'} onClick={() => onPress({ book })}>
      <img src={shelfPicture} alt="" width={25} height={25} />
    </button>
  );
}
