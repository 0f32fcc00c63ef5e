import type { ReactNode } from 'react';
import emptyPicture from '../img/library/empty.svg';
import { groupBooks } from './bookGroups';
import { useProgressiveCount } from './useProgressiveCount';
import type { LayoutVariant } from './bookStates';
import { CollapsibleGroup } from './CollapsibleGroup';
import type { LibraryBook } from './libraryBook';
import styles from './BookGroupsView.module.css';

interface BookGroupsViewProps {
  readonly variant: LayoutVariant;
  readonly books: readonly LibraryBook[];
  readonly groupBy: string;
  /** A search is on: an empty list then means no book matched it. */
  readonly searching: boolean;
  /** Draws one book, or nothing when the filter hides it. */
  readonly renderBook: (book: LibraryBook) => ReactNode;
}

const EMPTY_SIZE = { list: 100, grid: 200 } as const;
// Books drawn per frame while a long list comes on show.
const BOOKS_PER_FRAME = 8;

/** The flat list or the groups, shared by the list and the grid; an empty list shows the empty-library picture, or says that a search found nothing. */
export function BookGroupsView({ variant, books: allBooks, groupBy, searching, renderBook }: BookGroupsViewProps) {
  const drawn = useProgressiveCount(allBooks.length, BOOKS_PER_FRAME);
  const books = drawn < allBooks.length ? allBooks.slice(0, drawn) : allBooks;
  if (allBooks.length === 0 && searching) return <p className={styles.noMatch} role="status">No book matches</p>;
  if (allBooks.length === 0) {
    const size = EMPTY_SIZE[variant];
    return <div className={styles.empty}><img src={emptyPicture} alt="No books" width={size} height={size} data-testid="empty-library" /></div>;
  }
  const container = styles[`${variant}Books`];
  const groups = groupBooks(books, groupBy);
  if (!groups) return <div className={container} data-testid="book-area">{books.map(renderBook)}</div>;
  return (
    <div data-testid="book-area">
      {groups.map((group) => (
        <CollapsibleGroup key={group.title} title={group.title} className={styles[`${variant}Group`]}>
          <div className={container}>{group.books.map(renderBook)}</div>
        </CollapsibleGroup>
      ))}
    </div>
  );
}
