import { database } from '../../store/database';
import { plainCopy } from '../../store/liveRecord';
import type { Plain, Rec } from '../../store/records';
import type { BookDocument, Doc } from './bookDocument';
import { coreEvents } from '../coreEvents';
import { marksOf, requireCurrentUser } from './libraryLookups';
import { buildNavigationTables, writeNavigationTables } from './navigationTables';
import type { RandomSource } from '../quiz/questionPages';
import { sealSecret } from '../accounts/secrets';
import { findCurrentUser } from '../accounts/userLookups';
import { isOutOfSpace } from './outOfSpace';

/** A plain copy of a book with the signed-in user's marks; it does not follow later writes. */
export type BookCopy = Plain<'Book'>;

export interface PendingProduct {
  product: string;
  isDownloading: boolean;
}

/** What the library screen hands in and then reads. */
export interface LibraryTarget {
  products?: PendingProduct[];
  books?: BookCopy[];
  userProducts?: Rec<'UserProduct'>[];
}

function hasBookRuid(document: BookDocument): document is BookDocument & { ruid: string } {
  return typeof document.ruid === 'string' && document.ruid !== '';
}

interface FailedDownload {
  /** The device had no room for the book. */
  readonly outOfSpace?: boolean;
  /** The book's document was stored by this download, so the book counts as not stored again. */
  readonly unstore?: boolean;
}

/**
 * Gives the book its retry mark and tells the library. On a full device even this small
 * write may be refused; the library is told all the same, and the mark is made by the next run.
 */
function recordFailedDownload(bookRuid: string, failure: FailedDownload = {}): void {
  const db = database();
  try {
    db.write(() => {
      const book = db.objectForKey('Book', bookRuid);
      if (book) db.assign(book, 'cannotBeDownloaded', true);
      if (book && failure.unstore) db.assign(book, 'isDownloaded', false);
      if (book && failure.outOfSpace) db.assign(book, 'isMediaDownloaded', false);
      const product = db.objectForKey('UserProduct', bookRuid);
      if (product) db.assign(product, 'cannotBeDownloaded', true);
      if (product && failure.unstore) db.assign(product, 'isDownloaded', false);
    });
  } catch (error) {
    if (!failure.outOfSpace) throw error;
    console.warn(`The retry mark of book ${bookRuid} could not be stored:`, error instanceof Error ? error.message : error);
  }
  coreEvents.emit('book.updated', failure.outOfSpace ? { success: false, bookRuid, outOfSpace: true } : { success: false, bookRuid });
}

/** A book that met a full device after its document: not complete, with its retry mark. */
export function recordBookOutOfSpace(bookRuid: string, storedNow: boolean): void {
  recordFailedDownload(bookRuid, { outOfSpace: true, unstore: storedNow });
}

/**
 * Stores a downloaded book document whole with its page, quiz and question tables, in
 * one transaction. A document without a ruid (a failed download) and a document the
 * store refuses both mark the book as not downloadable and tell the library; a refused
 * document also fails the call, with nothing of it stored.
 */
export async function updateBook(bookRuid: string, document: BookDocument, random: RandomSource = Math.random): Promise<void> {
  if (!hasBookRuid(document)) {
    recordFailedDownload(bookRuid);
    return;
  }
  const db = database();
  let book: BookCopy;
  try {
    book = db.write(() => storeBookRecords(bookRuid, document, random));
  } catch (error) {
    recordFailedDownload(bookRuid, { outOfSpace: isOutOfSpace(error) });
    throw error;
  }
  coreEvents.emit('book.updated', { success: true, bookRuid, book });
}

/** Inside a write: the book's records and tables, and its product marked as stored. */
function storeBookRecords(bookRuid: string, document: BookDocument, random: RandomSource): BookCopy {
  const db = database();
  const stored = db.upsert('Book', { ...document, isDownloaded: true, cannotBeDownloaded: false });
  writeNavigationTables(db, stored, buildNavigationTables(document, random));
  const product = db.objectForKey('UserProduct', bookRuid);
  if (product) {
    db.assign(product, 'isDownloaded', true);
    db.assign(product, 'cannotBeDownloaded', false);
  }
  return plainCopy(stored);
}

export interface DownloadedBook {
  readonly bookRuid: string;
  readonly document: BookDocument;
}

/**
 * Stores several downloaded documents in one transaction, since every commit is a flush
 * to the device's storage. When the store refuses one of them nothing of the batch is
 * kept, and each is stored on its own instead, so that one bad document never costs the
 * others; those that still fail are marked as for `updateBook`. Gives the ruids stored.
 */
export async function updateBooks(books: readonly DownloadedBook[], random: RandomSource = Math.random): Promise<string[]> {
  const whole = books.filter((b) => hasBookRuid(b.document));
  let copies: BookCopy[] | null = null;
  if (whole.length > 1) {
    try {
      copies = database().write(() => whole.map((b) => storeBookRecords(b.bookRuid, b.document, random)));
    } catch {
      copies = null;
    }
  }
  if (copies) {
    whole.forEach((b, i) => coreEvents.emit('book.updated', { success: true, bookRuid: b.bookRuid, book: copies[i]! }));
    for (const b of books) if (!hasBookRuid(b.document)) recordFailedDownload(b.bookRuid);
    return whole.map((b) => b.bookRuid);
  }
  const stored: string[] = [];
  for (const b of books) {
    try {
      await updateBook(b.bookRuid, b.document, random);
      if (hasBookRuid(b.document)) stored.push(b.bookRuid);
    } catch (error) {
      console.warn(`The book ${b.bookRuid} could not be stored:`, error instanceof Error ? error.message : error);
    }
  }
  return stored;
}

/** Placeholders for the signed-in user's books that are not stored, the products still to fetch, then `fetchData`. */
export function initLibrary(target: LibraryTarget): void {
  const user = findCurrentUser();
  if (!user || user.products.length === 0) return;
  const db = database();
  const pending: PendingProduct[] = [];
  db.write(() => {
    for (const product of user.products) {
      const ruid = product.product;
      if (!ruid) continue;
      const book = db.objectForKey('Book', ruid);
      if (book?.isDownloaded) {
        db.assign(product, 'isDownloaded', true);
        continue;
      }
      if (!book) db.insert('Book', { name: product.productName, ruid, productType: product.productType });
      pending.push({ product: ruid, isDownloading: false });
    }
  });
  target.products = pending;
  fetchData(target);
}

const byNameDescending = (a: BookCopy, b: BookCopy) => {
  const [x, y] = [a.name ?? '', b.name ?? ''];
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The signed-in user's book copies, by name from Z to A, and products, whose shelf follows this user's marks. */
export function fetchData(target: LibraryTarget): void {
  const user = requireCurrentUser();
  const db = database();
  // With several ratings of one book the last one read counts.
  const ratings = new Map(marksOf('BookStars', user.ruid).toArray().map((s) => [s.bookRuid, s.rating]));
  const favorites = new Map(marksOf('FavoriteBook', user.ruid).toArray().map((f) => [f.bookRuid, f.isFavorite]));
  const shelves = new Map(marksOf('BookShelf', user.ruid).toArray().map((s) => [s.bookRuid, s.shelf]));
  const products = user.products.toArray();

  const books: BookCopy[] = [];
  for (const bookRuid of new Set(products.map((product) => product.product))) {
    const book = bookRuid ? db.objectForKey('Book', bookRuid) : null;
    if (!book || book.isDeleted) continue;
    books.push({ ...plainCopy(book), rating: ratings.get(book.ruid) ?? 0, favorite: favorites.get(book.ruid) ?? false, shelf: shelves.get(book.ruid) ?? false });
  }

  // Products are shared by every user who holds the book, so each user's marks are set anew.
  db.write(() => {
    for (const product of products) {
      const shelf = shelves.get(product.product ?? '') ?? false;
      if (product.shelf !== shelf) db.assign(product, 'shelf', shelf);
    }
  });
  target.books = books.sort(byNameDescending);
  target.userProducts = products;
}

/** After a sign-in: the signed-in user's token and exactly the products of the answer. */
export async function updateUserProducts(token: string, products: readonly Doc<'UserProduct'>[]): Promise<void> {
  const user = findCurrentUser();
  if (!user) return;
  const ruid = user.ruid;
  const sealed = await sealSecret(token);
  const db = database();
  db.write(() => db.upsert('User', { ruid, token: sealed, products }));
}

export async function resetUserProduct(productRuid: string): Promise<void> {
  const db = database();
  db.write(() => {
    const product = db.objectForKey('UserProduct', productRuid);
    if (product) db.assign(product, 'isDownloaded', false);
  });
}

export async function resetBook(bookRuid: string): Promise<void> {
  const db = database();
  db.write(() => {
    const book = db.objectForKey('Book', bookRuid);
    if (!book) return;
    db.assign(book, 'isDownloaded', false);
    db.assign(book, 'isMediaDownloaded', false);
  });
}

/** Inside a write: the book's media step is done (or not). */
export function markMediaDownloaded(book: Rec<'Book'>, flag: boolean): void {
  database().assign(book, 'isMediaDownloaded', flag);
}
