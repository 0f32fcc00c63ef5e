import { contains } from '../store/conditions';
import { database } from '../store/database';
import type { Rec } from '../store/records';

/** The signed-in user: the first `User` whose `currentUser` holds "true", or null. */
export function getCurrentUser(): Rec<'User'> | null {
  return database().objects('User').filtered(contains('currentUser', 'true')).first() ?? null;
}
