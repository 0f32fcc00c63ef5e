/*
 * Keeps preferences as database records owned by the signed-in user. The user is looked up again
 * on each call, so a switch of user takes effect at once; with nobody signed in, a write does
 * nothing and reads give null or an empty list.
 */
import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { findCurrentUser } from '../accounts/userLookups';
import type { PreferenceKey } from './preferenceKeys';

/** Numbers and booleans are kept as their text ("25", "true"). */
export function setUserPreference(key: PreferenceKey, value: string | number | boolean): void {
  const user = findCurrentUser();
  if (!user) return;
  const db = database();
  // The ruid joins user and key, as in ann_library.layout, which is what makes a second write an
  // update.
  db.write(() =>
    db.upsert('UserPreference', { ruid: `${user.ruid}_${key}`, userRuid: user.ruid, preferenceName: key, preferenceValue: String(value) }),
  );
}

export function getUserPreference(key: string): Rec<'UserPreference'> | null {
  const user = findCurrentUser();
  if (!user) return null;
  return database().objects('UserPreference').filtered(equals('userRuid', user.ruid), equals('preferenceName', key)).first() ?? null;
}

/** Every stored preference of the signed-in user, in stored order. */
export function getUserPreferences(): Rec<'UserPreference'>[] {
  const user = findCurrentUser();
  return user ? database().objects('UserPreference').filtered(equals('userRuid', user.ruid)).toArray() : [];
}
