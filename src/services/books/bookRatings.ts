/*
 * Keeps at most one rating per user and book by deleting the old records and inserting the new
 * one. Reading goes through the marks of the signed-in user.
 */
import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import type { Results } from '../../store/results';
import { marksOfCurrentUser, requireCurrentUser } from './libraryLookups';

/** Ratings stay on the device; 0 stands for no rating. */
export async function setBookRating(bookRuid: string, rating: number): Promise<void> {
  const userRuid = requireCurrentUser().ruid;
  const db = database();
  db.write(() => {
    // Deleting and inserting share one write, so other code does not find the book in between
    // without its rating.
    db.delete(db.objects('BookStars').filtered(equals('userRuid', userRuid), equals('bookRuid', bookRuid)));
    db.insert('BookStars', { userRuid, bookRuid, rating });
  });
}

export function getUserRatings(): Results<Rec<'BookStars'>> | null {
  return marksOfCurrentUser('BookStars');
}

/**
 * Null means nobody is signed in; a book without a rating gives an empty result.
 */
export function getUserStarsForBook(bookRuid: string): Results<Rec<'BookStars'>> | null {
  return getUserRatings()?.filtered(equals('bookRuid', bookRuid)) ?? null;
}
