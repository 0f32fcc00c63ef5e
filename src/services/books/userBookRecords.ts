import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { findCurrentUser } from '../accounts/userLookups';

/** Per-user records of a book are keyed user ruid + "_" + book ruid. */
export function userBookKey(userRuid: string, bookRuid: string): string {
  return `${userRuid}_${bookRuid}`;
}

export interface UserBookMetadata {
  readonly user: Rec<'User'>;
  readonly metadata: Rec<'BookMetadata'>;
}

/** The signed-in user's `BookMetadata` of the book, never made here; null without either. */
export function findUserBookMetadata(bookRuid: string): UserBookMetadata | null {
  const user = findCurrentUser();
  if (!user) return null;
  const metadata = database().objectForKey('BookMetadata', userBookKey(user.ruid, bookRuid));
  return metadata ? { user, metadata } : null;
}
