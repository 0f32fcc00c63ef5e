import { openSecret } from '../services/accounts/secrets';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { FRESH_SESSION, setPreferences } from './accountPreferences';

/** Nobody is signed in: every `User` gets an empty `currentUser`, one write per user. */
export function signOutEveryone(): void {
  const db = database();
  for (const user of db.objects('User').toArray()) db.write(() => db.assign(user, 'currentUser', ''));
}

export function findUserById(userid: string): Rec<'User'> | null {
  return database().objects('User').filtered(equals('userid', userid)).first() ?? null;
}

/** True when the stored password of the user opens and equals the typed one. */
export async function storedPasswordIs(user: Rec<'User'>, typed: string): Promise<boolean> {
  try {
    return (await openSecret(user.password)) === typed;
  } catch {
    // sealed under a key this browser no longer holds: it can never match
    return false;
  }
}

/** Signs a stored user in on the device only, as the offline sign-in does. */
export function signInOnDevice(user: Rec<'User'>): void {
  signOutEveryone();
  const db = database();
  db.write(() => db.assign(user, 'currentUser', 'true'));
  setPreferences(FRESH_SESSION);
}
