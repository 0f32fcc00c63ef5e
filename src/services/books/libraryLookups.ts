import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import type { Results } from '../../store/results';
import { userBookKey } from './userBookRecords';
import { findCurrentUser, sessionTokenOf } from '../accounts/userLookups';

/** The signed-in user: the first whose `currentUser` is "true". */
export function getCurrentUser(): Rec<'User'> | null {
  return findCurrentUser();
}

/** The signed-in user, for the operations that are only called while one is. */
export function requireCurrentUser(): Rec<'User'> {
  const user = findCurrentUser();
  if (!user) throw new Error('Nobody is signed in');
  return user;
}

export function getUser(userRuid: string): Rec<'User'> | null {
  return database().objectForKey('User', userRuid);
}

/** That user's session token, or the signed-in user's when no ruid is given; opened for a request. */
export async function getUserToken(userRuid?: string | null): Promise<string | null> {
  return await sessionTokenOf(userRuid ? getUser(userRuid) : requireCurrentUser());
}

export function getBook(bookRuid: string): Rec<'Book'> | null {
  return database().objectForKey('Book', bookRuid);
}

export function getUserProduct(productRuid: string): Rec<'UserProduct'> | null {
  return database().objectForKey('UserProduct', productRuid);
}

export function fetchFavoriteForBook(userRuid: string, bookRuid: string): Rec<'FavoriteBook'> | null {
  return database().objectForKey('FavoriteBook', userBookKey(userRuid, bookRuid));
}

export function fetchShelfForBook(userRuid: string, bookRuid: string): Rec<'BookShelf'> | null {
  return database().objectForKey('BookShelf', userBookKey(userRuid, bookRuid));
}

type UserMarkType = 'FavoriteBook' | 'BookShelf' | 'BookStars';

/** One user's records of one kind of mark. */
export function marksOf<T extends UserMarkType>(type: T, userRuid: string): Results<Rec<T>> {
  const all = database().objects(type) as Results<Rec<UserMarkType>>;
  return all.filtered(equals('userRuid', userRuid)) as Results<Rec<T>>;
}

/** The signed-in user's records of one kind of mark, or null when nobody is signed in. */
export function marksOfCurrentUser<T extends UserMarkType>(type: T): Results<Rec<T>> | null {
  const user = findCurrentUser();
  return user ? marksOf(type, user.ruid) : null;
}

export function fetchFavoritesForUser(): Results<Rec<'FavoriteBook'>> | null {
  return marksOfCurrentUser('FavoriteBook');
}

export function fetchShelfForUser(): Results<Rec<'BookShelf'>> | null {
  return marksOfCurrentUser('BookShelf');
}
