/*
 * Checks how preferences are stored and read, with a new in-memory database and ann signed in
 * before each test. The tests switch or clear the signed-in user between calls, and look at the
 * raw records as well as at what the getters return.
 */
import { beforeEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { signIn } from '../../testing/serviceFixtures';
import { getUserPreference, getUserPreferences, setUserPreference } from './userPreferences';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
});

const stored = () => db.objects('UserPreference').toArray().map((p) => [p.ruid, p.userRuid, p.preferenceName, p.preferenceValue]);

it('keeps numbers and booleans as text and replaces a key in its one record', () => {
  setUserPreference('reader.font-size', 25);
  setUserPreference('reader.left-panel', true);
  // Same user and key as the first call, so the same ruid: "30" replaces "25" and two records
  // remain, not three.
  setUserPreference('reader.font-size', '30');
  expect(stored()).toEqual([
    ['ann_reader.font-size', 'ann', 'reader.font-size', '30'],
    ['ann_reader.left-panel', 'ann', 'reader.left-panel', 'true'],
  ]);
});

it('reads only the signed-in user’s preferences', () => {
  setUserPreference('library.layout', 'grid');
  signIn(db, 'bob');
  expect([getUserPreference('library.layout'), getUserPreferences()]).toEqual([null, []]);
  // Written under bob's ruid, so ann's own library.layout must still read "grid" afterwards.
  setUserPreference('library.layout', 'list');
  signIn(db, 'ann');
  expect(getUserPreference('library.layout')?.preferenceValue).toBe('grid');
  expect(getUserPreferences().map((p) => p.preferenceValue)).toEqual(['grid']);
});

it('stores and reads nothing without a signed-in user', () => {
  db.write(() => db.assign(db.objectForKey('User', 'ann')!, 'currentUser', ''));
  setUserPreference('library.layout', 'grid');
  expect([stored(), getUserPreference('library.layout'), getUserPreferences()]).toEqual([[], null, []]);
});
