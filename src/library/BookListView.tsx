/*
 * Draws the library as rows, one article per book. The view applies the download filter, works out
 * the per-book values and hands a draw function to BookGroupsView, which decides between a flat
 * list, groups and the empty picture. Each row then asks the helpers in bookStates for its shape
 * and fills its middle with either the description or the download area. Presses travel up through
 * the callbacks in the props; the rows hold no state.
 */
import { memo } from 'react';
import { isCompactWindow } from '../platform/windowSize';
import { BookCover } from './BookCover';
import { BookDownloadRetry } from './BookDownloadRetry';
import { BookGroupsView } from './BookGroupsView';
import { BookDescription, BookInfoButton, RedownloadButton } from './BookListWidgets';
import { FavoriteButton, ShelfButton } from './BookMarkButtons';
import { BookProgressStats } from './BookProgressStats';
import { bookShape, isProductDownloading, mediaProgressLine, progressArea, showsDownloadRetry } from './bookStates';
import { BookTitle } from './BookTitle';
import type { LibraryBook } from './libraryBook';
import type { BookViewProps } from './libraryViewProps';
import { IndeterminateBar, ProgressBar } from './ProgressIndicators';
import styles from './BookListView.module.css';

/**
 * The values that concern the whole list are left out and replaced by one book and a ready-made
 * flag. A new product array then does not redraw a row whose own flag stayed the same.
 */
type RowProps = Omit<BookViewProps, 'books' | 'groupBy' | 'userProducts' | 'onlyDownloadedBook'> & { book: LibraryBook; productDownloading: boolean };

/**
 * Draws the part of the download area that progressArea picks. The percentage matters only in the
 * media case, where it feeds both the text and the bar.
 */
function DownloadProgress({ book, productDownloading, percentage }: { book: LibraryBook; productDownloading: boolean; percentage: number }) {
  switch (progressArea('list', book, productDownloading)) {
    case 'indeterminate':
      return <div className={styles.progress}><IndeterminateBar /></div>;
    case 'media':
      return (
        <div className={styles.progress}>
          <p className={styles.progressLine}>{mediaProgressLine(percentage)}</p>
          <ProgressBar value={percentage} />
        </div>
      );
    case 'nothing':
      return null;
    // Unlike the case above, this keeps an empty styled element in the row.
    case 'space':
      return <div className={styles.progressSpace} />;
  }
}

/**
 * The memo compares props shallowly, so it saves work only while the callbacks and the book object
 * keep their identity between renders.
 */
const BookRow = memo(function BookRow(props: RowProps) {
  const { book, productDownloading } = props;
  // The view has already dropped hidden books, so the row does not pass the filter on and only
  // asks whether the book counts as downloaded.
  const downloaded = bookShape('list', book, '') === 'downloaded';
  const stacked = isCompactWindow();
  return (
    <article className={styles.row} data-testid="book-row" data-ruid={book.ruid} data-downloaded={downloaded}>
      {(downloaded || !book.shelf) && (
        <BookCover variant="list" book={book} booksDownloadInProgress={props.booksDownloadInProgress} onBookPressed={props.onBookPressed} />
      )}
      <div className={styles.column}>
        <div className={styles.titleLine}>
          <BookTitle variant="list" book={book} booksDownloadInProgress={props.booksDownloadInProgress} onBookPressed={props.onBookPressed} />
          <div className={stacked ? styles.marksStacked : styles.marks}>
            {(downloaded || !book.shelf) && <FavoriteButton book={book} onPress={props.onToggleFavoritePressed} />}
            <ShelfButton book={book} onPress={props.onToggleShelfPressed} />
          </div>
        </div>
        {downloaded ? (
          <BookDescription book={book} onBookPressed={props.onBookPressed} />
        ) : (
          <div className={styles.downloadArea}>
            {showsDownloadRetry('list', book, productDownloading) && <BookDownloadRetry variant="list" book={book} onDownloadBookPress={props.onDownloadBookPress} />}
            <DownloadProgress book={book} productDownloading={productDownloading} percentage={props.percentage} />
          </div>
        )}
        <div className={styles.bottomLine}>
          <div className={styles.actions}>
            <BookInfoButton book={book} onBookInfoPressed={props.onBookInfoPressed} />
            <RedownloadButton book={book} refreshBooksHandler={props.refreshBooksHandler} />
          </div>
          <BookProgressStats variant="list" book={book} onStatsPressed={props.onStatsPressed} />
        </div>
        <hr className={styles.separator} />
      </div>
    </article>
  );
});

/** One row per book, flat or in collapsible groups. */
export function BookListView(props: BookViewProps) {
  // What remains in rowProps goes to each row unchanged, except the percentage, which is
  // overridden below. Only a stored book still waiting for its media gets the real number; the
  // others get 0, so a step from 0.45 to 0.46 does not redraw them.
  const { books, groupBy, userProducts, onlyDownloadedBook, ...rowProps } = props;
  // Hidden books yield null here but still count in the books passed on, so the empty picture
  // depends on the list received, not on the rows drawn.
  const renderBook = (book: LibraryBook) =>
    bookShape('list', book, onlyDownloadedBook) === 'hidden' ? null : (
      <BookRow key={book.ruid} {...rowProps} book={book} productDownloading={isProductDownloading(book, userProducts)}
        percentage={book.isDownloaded && !book.isMediaDownloaded ? rowProps.percentage : 0} />
    );
  return <BookGroupsView variant="list" books={books} groupBy={groupBy} searching={props.searching} renderBook={renderBook} />;
}
