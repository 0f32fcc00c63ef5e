/*
 * Draws the books it is given as rows or cells inside a pull-to-refresh area. It keeps no state:
 * the layout picks the item component, presses go back through showBookDetail and pulls through
 * onRefresh. The favourite and info buttons in a row stay apart from this and only show an alert.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from '../library/PullToRefresh';
import { alert } from '../platform/alerts';
import type { MyBook } from './myBooksRecords';
import { MyBookPicture } from './MyBookPicture';
import styles from './MyBooks.module.css';

export type MyBooksLayout = 'list' | 'grid';

export interface MyBooksViewProps {
  readonly layout: MyBooksLayout;
  readonly books: readonly MyBook[];
  readonly refreshing: boolean;
  /**
   * Passed on as the title of the pull indicator; after a failed refresh it holds the failure
   * text.
   */
  readonly titlerefresh: string;
  readonly onRefresh: () => void;
  readonly showBookDetail: (book: MyBook) => void;
}

// Presses that only say they were pressed: the older screen never gave them more.
const STAR = <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="currentColor" />;
const INFO = <><circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" /><path d="M12 10.5v6.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" /><circle cx="12" cy="7.2" r="1.5" fill="currentColor" /></>;
/**
 * The drawing is hidden from screen readers, so the button around it must carry the aria-label.
 */
const icon = (shape: ReactNode) => <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">{shape}</svg>;

const favouritePressed = () => alert('Favourite pressed', 'Favourite button pressed', [{ text: 'Check' }]);
const infoPressed = () => alert('Book Info', 'Book info button pressed', [{ text: 'Start' }]);

/**
 * The icon buttons stand beside the row's button, not inside it, so pressing one does not also
 * open the book.
 */
function ListRow({ book, onPress }: { book: MyBook; onPress: () => void }) {
  return (
    <li className={styles.row} data-testid="my-book" data-ruid={book.ruid}>
      <button type="button" className={styles.rowPress} onClick={onPress}>
        <span className={styles.rowHead}>
          <MyBookPicture name={book.bookIcon} size={40} />
          <b className={styles.rowName}>{book.name}</b>
        </span>
        <span className={styles.rowAbout}>{book.aboutText}</span>
      </button>
      <div className={styles.rowButtons}>
        <button type="button" className={styles.iconButton} aria-label="Favourite" onClick={favouritePressed}>{icon(STAR)}</button>
        <button type="button" className={styles.iconButton} aria-label="Book info" onClick={infoPressed}>{icon(INFO)}</button>
      </div>
    </li>
  );
}

/**
 * The cell takes its picture from imageName at 140 pixels, where the row uses bookIcon at 40.
 */
function GridCell({ book, onPress }: { book: MyBook; onPress: () => void }) {
  return (
    <li className={styles.cell} data-testid="my-book" data-ruid={book.ruid}>
      <button type="button" className={styles.cellPress} onClick={onPress}>
        <MyBookPicture name={book.imageName} size={140} />
        <span className={styles.cellName}>{book.name}</span>
      </button>
    </li>
  );
}

/** The older library's books as full-width rows or as cover cells, pulled down to refresh. */
export function MyBooksView({ layout, books, refreshing, titlerefresh, onRefresh, showBookDetail }: MyBooksViewProps) {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag. Both components
  // must accept the same props.
  const Item = layout === 'list' ? ListRow : GridCell;
  // Items are keyed by ruid, so ruids must be unique within the list.
  return (
    <PullToRefresh refreshing={refreshing} title={titlerefresh} onRefresh={onRefresh}>
      <ul className={layout === 'list' ? styles.list : styles.grid} data-layout={layout}>
        {books.map((book) => <Item key={book.ruid} book={book} onPress={() => showBookDetail(book)} />)}
      </ul>
    </PullToRefresh>
  );
}
