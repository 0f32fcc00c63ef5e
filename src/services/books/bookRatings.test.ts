/*
 * Checks that a rating replaces the user's earlier one and that ratings are tied to the signed-in
 * user. Bob's rating of the same book is stored beforehand, so a deletion that ignored the user
 * would show in the counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openTestCore } from '../../testing/signedInUser';
import { SEALED_PLACEHOLDER } from '../../testing/serviceFixtures';
import { getUserRatings, getUserStarsForBook, setBookRating } from './bookRatings';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestCore());
  db.write(() => {
    db.upsert('User', { ruid: 'ann', userid: 'ann', password: SEALED_PLACEHOLDER, currentUser: 'true' });
    db.insert('BookStars', { userRuid: 'bob', bookRuid: 'BOK-1', rating: 5 });
  });
});
afterEach(() => db.close());

describe('book ratings', () => {
  it("replace the user's rating of a book by one record, 0 clearing it, other users untouched", async () => {
    await setBookRating('BOK-1', 4);
    await setBookRating('BOK-1', 0);
    // A cleared rating remains as one record holding 0; the 4 is gone.
    expect(getUserStarsForBook('BOK-1')!.toArray().map((s) => s.rating)).toEqual([0]);
    expect(getUserRatings()!.length).toBe(1);
    // Ann's record and Bob's: two calls for Ann did not add up to two records.
    expect(db.objects('BookStars').length).toBe(2);
  });

  it('need a signed-in user', async () => {
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: '' }));
    // Reading without a user gives null, while writing rejects.
    expect([getUserRatings(), getUserStarsForBook('BOK-1')]).toEqual([null, null]);
    await expect(setBookRating('BOK-1', 3)).rejects.toThrow('Nobody is signed in');
  });
});
