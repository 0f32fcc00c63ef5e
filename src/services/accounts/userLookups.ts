import { database } from '../../store/database';
import { contains } from '../../store/conditions';
import type { Rec } from '../../store/records';
import { openSecret } from './secrets';

/** The signed-in user: the first `User` whose `currentUser` holds "true". */
export function findCurrentUser(): Rec<'User'> | null {
  return database().objects('User').filtered(contains('currentUser', 'true')).first() ?? null;
}

export function findUser(ruid: string): Rec<'User'> | null {
  return database().objectForKey('User', ruid);
}

/** The session token of a stored user, opened; null when there is none or it cannot be opened. */
export async function sessionTokenOf(user: Rec<'User'> | null): Promise<string | null> {
  const sealed = user?.token;
  if (!sealed) return null;
  try {
    return await openSecret(sealed);
  } catch {
    // A token sealed under a lost key: the request goes without one and the server refuses it.
    console.warn('A stored session token could not be opened');
    return null;
  }
}

/** The token of the user with that ruid, or of the signed-in user when no ruid is given. */
export function sessionTokenFor(userRuid?: string | null): Promise<string | null> {
  return sessionTokenOf(userRuid ? findUser(userRuid) : findCurrentUser());
}
