/*
 * Sends a password change to the account platform and brings the user stored on the device in line
 * with the result. changePassword signs everyone out, asks for the reset and takes one of three
 * paths: success stores the new password, a readable answer without success puts the earlier user
 * back, and a thrown error leads to a check of the typed password against the stored one. A
 * refusal reaches the caller as a message in the outcome.
 */
import { isUnreadableAnswer, readJsonAnswer } from '../platform/http';
import { sealSecret } from '../services/accounts/secrets';
import { SignInService } from '../services/accounts/signInService';
import { findCurrentUser } from '../services/accounts/userLookups';
import { database } from '../store/database';
import { FRESH_SESSION, setPreferences } from './accountPreferences';
import { PASSWORD_CHANGE_OFFLINE, PASSWORD_CHANGE_REFUSED, UNREADABLE_ANSWER } from './accountMessages';
import { findUserById, passwordVerifierOf, signInOnDevice, signOutEveryone, storedPasswordIs } from './deviceUsers';

const signInService = new SignInService();

export type PasswordChangeOutcome = { readonly kind: 'library' } | { readonly kind: 'refused'; readonly message: string };

export interface PasswordChange {
  readonly token: string;
  readonly username: string;
  readonly currentPassword: string;
  readonly newPassword: string;
}

/**
 * Only the boolean true counts: null, a bare string or { success: 'true' } reads as a refusal and
 * raises no error.
 */
const isSuccess = (body: unknown) => typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;

async function storeChangedPassword(username: string, newPassword: string, newToken: string | null): Promise<void> {
  // Sealing and hashing finish before the write opens, since the write callback is synchronous and
  // cannot wait for them. An answer without a session token stores null.
  const [password, token, passwordVerifier] = await Promise.all([
    sealSecret(newPassword), newToken ? sealSecret(newToken) : Promise.resolve(null), passwordVerifierOf(newPassword),
  ]);
  const db = database();
  // The user name serves as both ruid and userid, the same key sign-in uses, so the existing
  // record is updated. Setting passwordExpired to false ends the hold that an offline sign-in puts
  // on an expired account.
  db.write(() => db.upsert('User', { ruid: username, userid: username, password, passwordVerifier, currentUser: 'true', token, passwordExpired: false }));
  setPreferences(FRESH_SESSION);
}

/** Without the account platform the change cannot be made; the typed password opens only if it is already the stored one. */
async function signInUnchanged(username: string, newPassword: string, refusal: string): Promise<PasswordChangeOutcome> {
  const user = findUserById(username);
  // The user must exist before its fields are read, and an expired one is refused before the
  // password is even compared.
  if (!user || user.passwordExpired || !(await storedPasswordIs(user, newPassword))) return { kind: 'refused', message: refusal };
  signInOnDevice(user);
  return { kind: 'library' };
}

/** A refused change changes nothing: whoever was signed in before is signed in again. */
function restoreSignedIn(ruid: string | null): void {
  if (!ruid) return;
  const db = database();
  const user = db.objectForKey('User', ruid);
  if (user) db.write(() => db.assign(user, 'currentUser', 'true'));
}

/** Changes the password at the account platform and signs the user in with the new one. */
export async function changePassword(change: PasswordChange): Promise<PasswordChangeOutcome> {
  // Must be read before signOutEveryone; afterwards no current user is left to find, and a refused
  // change could not be undone.
  const signedInBefore = findCurrentUser()?.ruid ?? null;
  signOutEveryone();
  try {
    const answer = await signInService.reset(change.token, change.username, change.currentPassword, change.newPassword);
    if (!isSuccess(readJsonAnswer(answer))) {
      restoreSignedIn(signedInBefore);
      return { kind: 'refused', message: PASSWORD_CHANGE_REFUSED };
    }
    await storeChangedPassword(change.username, change.newPassword, answer.sessionToken);
    return { kind: 'library' };
  } catch (error) {
    console.warn('The password was not changed:', error instanceof Error ? error.message : String(error));
    return signInUnchanged(change.username, change.newPassword, isUnreadableAnswer(error) ? UNREADABLE_ANSWER : PASSWORD_CHANGE_OFFLINE);
  }
}
