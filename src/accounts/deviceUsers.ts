import { hashPassword, parseStoredHash, passwordMatches } from '../platform/passwordHash';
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

/** The check a user's password is kept for on the device, made afresh for each password stored. */
export function passwordVerifierOf(password: string): Promise<string> {
  return hashPassword(password);
}

/**
 * True when the typed password is the user's, by its verifier: the sealed password is
 * never opened for it. A user stored before verifiers is checked once by the sealed
 * password and, when it matches, gets its verifier.
 */
export async function storedPasswordIs(user: Rec<'User'>, typed: string): Promise<boolean> {
  const verifier = parseStoredHash(user.passwordVerifier ?? '');
  if (verifier) return passwordMatches(typed, verifier);
  let matches: boolean;
  try {
    matches = (await openSecret(user.password)) === typed;
  } catch {
    // sealed under a key this browser no longer holds: it can never match
    return false;
  }
  if (matches) {
    const made = await passwordVerifierOf(typed);
    const db = database();
    db.write(() => db.assign(user, 'passwordVerifier', made));
  }
  return matches;
}

/** Signs a stored user in on the device only, as the offline sign-in does. */
export function signInOnDevice(user: Rec<'User'>): void {
  signOutEveryone();
  const db = database();
  db.write(() => db.assign(user, 'currentUser', 'true'));
  setPreferences(FRESH_SESSION);
}
