import type { BookCopy } from '../services/books/bookStorage';
import { findUserBookMetadata } from '../services/books/userBookRecords';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import type { Rec } from '../store/records';
import type { LibraryBook, LibraryProduct } from './libraryBook';

/** The linked values the views draw, read once from the stored book; the copy does not follow later writes. */
export function libraryCopy(copy: BookCopy): LibraryBook {
  const stored = database().objectForKey('Book', copy.ruid);
  const bookType = stored?.bookType ?? null;
  return {
    ...copy,
    bookTypeName: bookType?.name || null,
    chapterTypeName: bookType?.chapterTypeName ?? '',
    courseNames: stored ? stored.courses.toArray().flatMap((c) => (c.name ? [c.name] : [])) : [],
    pageCount: stored?.bookNavigation.length ?? 0,
    // Read without making a record: a book never opened has read nothing.
    furthestPage: findUserBookMetadata(copy.ruid)?.metadata.progress ?? 0,
    medias: stored ? stored.medias.toArray().map((m) => ({ mediaRuid: m.mediaRuid ?? '', name: m.name ?? '' })) : [],
  };
}

export function productCopy(product: Rec<'UserProduct'>): LibraryProduct {
  return {
    product: product.product ?? '',
    productName: product.productName ?? '',
    isDownloaded: product.isDownloaded,
    isDownloading: false,
    cannotBeDownloaded: product.cannotBeDownloaded,
    shelf: product.shelf,
  };
}

/** The stored book as the library shows it, with the user's marks; null when not stored. */
export function storedLibraryCopy(bookRuid: string): LibraryBook | null {
  const stored = database().objectForKey('Book', bookRuid);
  return stored ? libraryCopy(plainCopy(stored)) : null;
}
