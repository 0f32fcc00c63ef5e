/*
 * Checks how the look-ups find a user's session token and marks, against a store that holds Ann as
 * the signed-in user and Bob as merely stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openTestCore } from '../../testing/signedInUser';
import { fetchFavoritesForUser, fetchShelfForUser, getUserToken } from './libraryLookups';
import { sealSecret } from '../accounts/secrets';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestCore());
  // Sealing is asynchronous and the write callback is not, so the sealed values must be ready
  // before the transaction opens.
  const [annToken, bobToken, password] = await Promise.all([sealSecret('ann-token'), sealSecret('bob-token'), sealSecret('pw')]);
  db.write(() => {
    db.upsert('User', { ruid: 'ann', userid: 'ann', password, token: annToken, currentUser: 'true' });
    db.upsert('User', { ruid: 'bob', userid: 'bob', password, token: bobToken, currentUser: '' });
    // The marks are crossed on purpose: the only favorite is Bob's and the only shelf mark is
    // Ann's, so a look-up that ignored the user would count 1 favorite for Ann instead of 0.
    db.upsert('FavoriteBook', { ruid: 'bob_BOK-1', userRuid: 'bob', bookRuid: 'BOK-1', isFavorite: true });
    db.upsert('BookShelf', { ruid: 'ann_BOK-1', userRuid: 'ann', bookRuid: 'BOK-1', shelf: true });
  });
});
afterEach(() => db.close());

describe('library look-ups', () => {
  it.each([
    ['a stored user', 'bob', 'bob-token'],
    ['the signed-in user', undefined, 'ann-token'],
    ['a user who is not stored', 'eve', null],
  ])('open the session token of %s', async (_, ruid, token) => {
    expect(await getUserToken(ruid)).toBe(token);
  });

  it("give the signed-in user's marks, or none without one", async () => {
    expect(fetchFavoritesForUser()!.length).toBe(0);
    expect(fetchShelfForUser()!.toArray().map((s) => s.bookRuid)).toEqual(['BOK-1']);
    // With Ann's flag emptied no `currentUser` is "true", so the marks become null, not an empty
    // result.
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: '' }));
    expect([fetchFavoritesForUser(), fetchShelfForUser()]).toEqual([null, null]);
    await expect(getUserToken()).rejects.toThrow('Nobody is signed in');
  });
});
