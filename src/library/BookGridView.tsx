/*
 * Shows the library as a grid of book cells. The view drops hidden books and works out each book's
 * download flag, and BookGroupsView calls back to render the cells within their groups. A cell
 * then decides from the book's state whether to show its cover, a spinner or a retry button, and
 * passes presses on to the handlers it was given.
 */
import { memo } from 'react';
import { BookCover } from './BookCover';
import { BookDownloadRetry } from './BookDownloadRetry';
import { BookGroupsView } from './BookGroupsView';
import { FavoriteButton, ShelfButton } from './BookMarkButtons';
import { BookProgressStats } from './BookProgressStats';
import { bookShape, isProductDownloading, progressArea, showsDownloadRetry } from './bookStates';
import { BookTitle } from './BookTitle';
import type { LibraryBook } from './libraryBook';
import type { BookViewProps } from './libraryViewProps';
import { Spinner } from './ProgressIndicators';
import styles from './BookGridView.module.css';

/**
 * The cell takes a ready boolean instead of the user's products, so a change in the products
 * redraws just the cells whose flag flips.
 */
type CellProps = Pick<BookViewProps, 'booksDownloadInProgress' | 'onBookPressed' | 'onStatsPressed' | 'onToggleFavoritePressed' | 'onToggleShelfPressed' | 'onDownloadBookPress'> & {
  book: LibraryBook;
  productDownloading: boolean;
};

/**
 * The memo compares props one by one, so it saves work only as long as the parent passes the same
 * handler functions and book objects between renders.
 */
const BookCell = memo(function BookCell(props: CellProps) {
  const { book, productDownloading } = props;
  // No only-downloaded filter is passed here, because the view has already applied it before
  // creating the cell.
  const downloaded = bookShape('grid', book, '') === 'downloaded';
  // Of the possible areas the cell draws only 'indeterminate', as a spinner over the cover; any
  // other value shows nothing.
  const area = downloaded ? null : progressArea('grid', book, productDownloading);
  // A book on the shelf that is not downloaded gets neither cover nor favorite button. An empty
  // span takes the button's place, so the shelf button stays the second item in its row.
  return (
    <article className={styles.cell} data-testid="book-cell" data-ruid={book.ruid} data-downloaded={downloaded}>
      <div className={styles.coverArea}>
        {(downloaded || !book.shelf) && (
          <BookCover variant="grid" book={book} booksDownloadInProgress={props.booksDownloadInProgress} onBookPressed={props.onBookPressed} />
        )}
        {area === 'indeterminate' && <div className={styles.overCover}><Spinner size={150} /></div>}
        {!downloaded && showsDownloadRetry('grid', book, productDownloading) && (
          <div className={styles.retry}><BookDownloadRetry variant="grid" book={book} onDownloadBookPress={props.onDownloadBookPress} /></div>
        )}
      </div>
      <div className={styles.titleBlock}>
        <BookTitle variant="grid" book={book} booksDownloadInProgress={props.booksDownloadInProgress} onBookPressed={props.onBookPressed} />
        <BookProgressStats variant="grid" book={book} onStatsPressed={props.onStatsPressed} />
      </div>
      <div className={styles.marks}>
        {downloaded || !book.shelf ? <FavoriteButton book={book} onPress={props.onToggleFavoritePressed} /> : <span />}
        <ShelfButton book={book} onPress={props.onToggleShelfPressed} />
      </div>
    </article>
  );
});

/** Cells of fixed width in wrapping rows, grouped as the list is; no description, info or re-download. */
export function BookGridView(props: BookViewProps) {
  const { books, groupBy, userProducts, onlyDownloadedBook, booksDownloadInProgress } = props;
  // Hidden books give null, so whoever calls this must accept a book without a cell.
  const renderBook = (book: LibraryBook) =>
    bookShape('grid', book, onlyDownloadedBook) === 'hidden' ? null : (
      <BookCell key={book.ruid} book={book} productDownloading={isProductDownloading(book, userProducts)} booksDownloadInProgress={booksDownloadInProgress}
        onBookPressed={props.onBookPressed} onStatsPressed={props.onStatsPressed} onToggleFavoritePressed={props.onToggleFavoritePressed}
        onToggleShelfPressed={props.onToggleShelfPressed} onDownloadBookPress={props.onDownloadBookPress} />
    );
  return <BookGroupsView variant="grid" books={books} groupBy={groupBy} searching={props.searching} renderBook={renderBook} />;
}
