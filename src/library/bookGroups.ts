import type { LibraryBook } from './libraryBook';

export interface BookGroup<B> {
  readonly title: string;
  readonly books: readonly B[];
}

type Groupable = Pick<LibraryBook, 'favorite' | 'bookTypeName' | 'courseNames'>;

export const NO_TYPE_HEADING = 'Books without a type';
export const NO_COURSE_HEADING = 'Books not found in any course';
export const FAVORITES_HEADING = 'Favorites';
export const NOT_FAVORITES_HEADING = 'Not on your favorite list';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups named by the books' keys, sorted by code units, with the leftover group last when used. */
function namedGroups<B>(books: readonly B[], keysOf: (book: B) => readonly string[], leftover: string): BookGroup<B>[] {
  const titles = [...new Set(books.flatMap(keysOf))].sort(byCodeUnits);
  const groups = titles.map((title) => ({ title, books: books.filter((b) => keysOf(b).includes(title)) }));
  const unplaced = books.filter((b) => keysOf(b).length === 0);
  return unplaced.length > 0 ? [...groups, { title: leftover, books: unplaced }] : groups;
}

/**
 * The headings and members of a grouping, books in the list's order; null for the flat
 * list ("all", "curriculum" or anything else). A book of two courses is in both groups.
 */
export function groupBooks<B extends Groupable>(books: readonly B[], groupBy: string): BookGroup<B>[] | null {
  switch (groupBy) {
    case 'type':
      return namedGroups(books, (b) => (b.bookTypeName ? [b.bookTypeName] : []), NO_TYPE_HEADING);
    case 'course':
      return namedGroups(books, (b) => b.courseNames, NO_COURSE_HEADING);
    case 'favorite':
      return [
        { title: FAVORITES_HEADING, books: books.filter((b) => b.favorite) },
        { title: NOT_FAVORITES_HEADING, books: books.filter((b) => !b.favorite) },
      ];
    default:
      return null;
  }
}
