import type { LibraryBook, LibraryProduct } from './libraryBook';

// The list and the grid draw a book by one set of rules with two variants: the list
// counts a book as downloaded only once its media step has run, the grid once its
// content is stored.
export type LayoutVariant = 'list' | 'grid';

export const DOWNLOADED_ONLY = 'Downloaded only';
export const INCLUDE_NON_DOWNLOADED = 'Include non-downloaded';

type BookFlags = Pick<LibraryBook, 'ruid' | 'isDownloaded' | 'isMediaDownloaded' | 'cannotBeDownloaded'>;

export type BookShape = 'hidden' | 'downloaded' | 'notDownloaded';

export function bookShape(variant: LayoutVariant, book: BookFlags, onlyDownloadedBook: string): BookShape {
  if (onlyDownloadedBook === DOWNLOADED_ONLY && !book.isDownloaded) return 'hidden';
  const stored = variant === 'list' ? book.isDownloaded && book.isMediaDownloaded : book.isDownloaded;
  return stored ? 'downloaded' : 'notDownloaded';
}

/** The `isDownloading` of the first product of the book; false without one. */
export function isProductDownloading(book: Pick<LibraryBook, 'ruid'>, products: readonly LibraryProduct[]): boolean {
  return products.find((p) => p.product === book.ruid)?.isDownloading ?? false;
}

export type ProgressArea = 'indeterminate' | 'media' | 'nothing' | 'space';

/** What stands under a book that is not yet (fully) stored; the first case that holds decides. */
export function progressArea(variant: LayoutVariant, book: BookFlags, productDownloading: boolean): ProgressArea {
  if (variant === 'grid') {
    if (book.cannotBeDownloaded) return 'nothing';
    return productDownloading ? 'indeterminate' : 'space';
  }
  if (productDownloading) return 'indeterminate';
  if (book.isDownloaded && !book.isMediaDownloaded) return 'media';
  return book.cannotBeDownloaded ? 'nothing' : 'space';
}

/** The list leaves the retry out while the product downloads; the grid always offers it. */
export function showsDownloadRetry(variant: LayoutVariant, book: BookFlags, productDownloading: boolean): boolean {
  return book.cannotBeDownloaded && (variant === 'grid' || !productDownloading);
}

export function isCoverActive(variant: LayoutVariant, book: BookFlags, booksDownloadInProgress: boolean): boolean {
  return !booksDownloadInProgress && bookShape(variant, book, '') === 'downloaded';
}

export function isTitleActive(book: BookFlags, booksDownloadInProgress: boolean): boolean {
  return book.isDownloaded && !booksDownloadInProgress;
}

/** "Downloading media 45 % completed" for 0.456. */
export function mediaProgressLine(percentage: number): string {
  return `Downloading media ${Math.floor(100 * (Number.isFinite(percentage) ? percentage : 0))} % completed`;
}
