/*
 * Checks the profile's data on a test database with two users, of whom only ann is marked as
 * current, and then the initials on a table of names.
 */
import { describe, expect, it } from 'vitest';
import { sealSecret } from '../services/accounts/secrets';
import { database } from '../store/database';
import { openTestCore } from '../testing/signedInUser';
import { profileInitials } from './ProfileScreenInitials';
import { passwordChangeHandOver, profileDetails } from './ProfileScreenRecords';

describe('the profile', () => {
  it('shows the signed-in user and hands the stored password and token over unchanged', async () => {
    await openTestCore();
    const db = database();
    // Sealing is asynchronous while the write callback is synchronous, so both secrets are made
    // before the write.
    const [password, token] = await Promise.all([sealSecret('Pa55 word'), sealSecret('r:token')]);
    db.write(() => {
      db.upsert('User', { ruid: 'bob', userid: 'bob', password, currentUser: '', firstName: 'Bob' });
      db.upsert('User', { ruid: 'ann', userid: 'ann', password, token, currentUser: 'true', firstName: 'ann', surname: 'lee', email: 'ann@school.test' });
    });
    expect(profileDetails()).toEqual({ userid: 'ann', firstName: 'ann', surname: 'lee', dateOfBirth: '', email: 'ann@school.test', cellNumber: '', studentNumber: '' });
    expect(await passwordChangeHandOver()).toEqual({ username: 'ann', password: 'Pa55 word', token: 'r:token' });
    // Now no user is marked as current, so both reads must give null and not fall back to bob.
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: '' }));
    expect([profileDetails(), await passwordChangeHandOver()]).toEqual([null, null]);
  });

  // The upper case of ß is SS, which is why that row expects three letters. The emoji takes two
  // UTF-16 units but must come out whole, as one character.
  it.each([
    ['naledi', 'mokoena', 'NM'],
    ['Naledi', '', 'N'],
    ['', 'Mokoena', 'M'],
    ['', '', ''],
    ['élise', 'ßmith', 'ÉSS'],
    ['😀x', 'y', '😀Y'],
  ])('gives %j %j the initials %j', (firstName, surname, initials) => {
    expect(profileInitials(firstName, surname)).toBe(initials);
  });
});
