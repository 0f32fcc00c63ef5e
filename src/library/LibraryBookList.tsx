import { BookGridView } from './BookGridView';
import { BookListView } from './BookListView';
import type { BookViewProps } from './libraryViewProps';

export interface LibraryBookListProps extends BookViewProps {
  readonly viewMode: string;
  readonly shelfView: boolean;
}

/**
 * The shelf view shows only the books on the shelf, the main view only the others. The
 * books arrive in display order: the screen keeps its lists in the order of the last sort.
 */
export function LibraryBookList({ viewMode, shelfView, books, ...viewProps }: LibraryBookListProps) {
  const shown = books.filter((book) => book.shelf === shelfView);
  if (viewMode === 'list') return <BookListView {...viewProps} books={shown} />;
  if (viewMode === 'grid') return <BookGridView {...viewProps} books={shown} />;
  return null;
}
