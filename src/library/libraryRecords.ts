import { readLoginAnswer } from '../services/accounts/loginAnswer';
import { LibraryService } from '../services/books/libraryService';
import { openSecret } from '../services/accounts/secrets';
import { SignInService } from '../services/accounts/signInService';
import { toggleBookFavorite, toggleBookShelf } from '../services/sync/bookStateMirror';
import type { LibraryTarget } from '../services/books/bookStorage';
import { getUserPreferences } from '../services/settings/userPreferences';
import type { LibraryBook, LibraryProduct } from './libraryBook';
import { libraryCopy, productCopy, storedLibraryCopy } from './libraryCopies';
import type { PreferenceEntry } from './libraryPreferences';

const library = new LibraryService();
const signIn = new SignInService();

export interface LibraryContents {
  readonly books: LibraryBook[];
  readonly userProducts: LibraryProduct[];
}

/** The user's books and products; with `init`, placeholders and product flags first. */
export function loadLibrary(init: boolean): LibraryContents {
  const target: LibraryTarget = {};
  if (!library.getCurrentUser()) return { books: [], userProducts: [] };
  if (init) library.initLibrary(target);
  else library.fetchData(target);
  return { books: (target.books ?? []).map(libraryCopy), userProducts: (target.userProducts ?? []).map(productCopy) };
}

export function libraryPreferences(): PreferenceEntry[] {
  return getUserPreferences().map((p) => ({ preferenceName: p.preferenceName, preferenceValue: p.preferenceValue }));
}

export function toggleFavorite(bookRuid: string): Promise<void> {
  return toggleBookFavorite(bookRuid);
}

export function toggleShelf(bookRuid: string): Promise<void> {
  return toggleBookShelf(bookRuid);
}

export function setRating(bookRuid: string, rating: number): Promise<void> {
  return library.setBookRating(bookRuid, rating);
}

export function bookCopy(bookRuid: string): LibraryBook | null {
  return storedLibraryCopy(bookRuid);
}

export type RefreshOutcome = 'rebuilt' | 'failed';

/**
 * Signs the user in again and, when the platform agrees, replaces the user's books and
 * products. Nothing is deleted unless the new products are in hand, so a refresh that
 * fails leaves the stored library as it was.
 */
export async function refreshLibrary(): Promise<RefreshOutcome> {
  const user = library.getCurrentUser();
  if (!user?.password) return 'failed';
  let answer;
  try {
    const password = await openSecret(user.password);
    answer = readLoginAnswer(await signIn.signin(user.ruid, password));
  } catch (error) {
    console.warn('The library refresh could not sign in again', error instanceof Error ? error.message : error);
    return 'failed';
  }
  if (!answer.success) return 'failed';
  await library.deleteAllUserBooks();
  await library.updateUserProducts(answer.sessionToken ?? '', answer.products);
  return 'rebuilt';
}

/** Drops the book and the user's records of it, ready for its download again. */
export async function prepareRedownload(bookRuid: string): Promise<void> {
  await library.deleteBookUserData(bookRuid);
  await library.resetUserProduct(bookRuid);
  await library.resetBook(bookRuid);
}
