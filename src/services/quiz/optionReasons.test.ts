/*
 * Exercises typed reasons through the save, read and delete functions on a fresh in-memory
 * database. Saving and reading take the user from the store, so a test changes learner by signing
 * in another between calls.
 */
import { beforeEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { deleteReason, getReason, saveReason } from './optionReasons';
import { signIn } from '../../testing/serviceFixtures';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
});

it('stores one reason per option and replaces it', () => {
  saveReason('QOP1', 'first');
  saveReason('QOP1', 'second');
  saveReason('QOP2', 'other');
  expect([getReason('QOP1'), getReason('QOP2'), getReason('QOP3')]).toEqual(['second', 'other', null]);
  // Three saves leave two records, since the second save for QOP1 has the same key as the first.
  expect(db.objects('QuestionOptionReason')).toHaveLength(2);
});

it('never shows one learner’s reason to the next on a shared device', () => {
  saveReason('QOP1', 'ann’s reason');
  signIn(db, 'bob');
  expect(getReason('QOP1')).toBeNull();
  saveReason('QOP1', 'bob’s reason');
  signIn(db, 'ann');
  expect(getReason('QOP1')).toBe('ann’s reason');
});

it('keeps and shows nothing without a signed-in user', () => {
  saveReason('QOP1', 'kept');
  // Clears the sign-in mark only; ann's record and her stored reason remain for the later sign-in.
  db.write(() => db.assign(db.objectForKey('User', 'ann')!, 'currentUser', ''));
  saveReason('QOP1', 'lost');
  expect(getReason('QOP1')).toBeNull();
  signIn(db, 'ann');
  expect(getReason('QOP1')).toBe('kept');
});

it('deletes only the named options\u2019 reasons of one user', () => {
  saveReason('QOP1', 'ann’s first');
  saveReason('QOP2', 'ann’s other attempt');
  signIn(db, 'bob');
  saveReason('QOP1', 'bob’s reason');
  // Bob is signed in here, so the ruid passed in decides whose reasons go. QOP9 has no reason and
  // is skipped.
  deleteReason('ann', ['QOP1', 'QOP9']);
  expect(getReason('QOP1')).toBe('bob’s reason');
  signIn(db, 'ann');
  expect([getReason('QOP1'), getReason('QOP2')]).toEqual([null, 'ann’s other attempt']);
});
