import { database } from '../../store/database';
import { findCurrentUser } from '../accounts/userLookups';

// A reason is kept per user and option: on a shared device one learner's typed
// reason must never be shown to, or uploaded for, the next learner.
function reasonKey(userRuid: string, optionRuid: string): string {
  return `${userRuid}_${optionRuid}`;
}

/** Stores the signed-in user's typed reason for an option; without a user nothing happens. */
export function saveReason(optionRuid: string, reason: string): void {
  const user = findCurrentUser();
  if (!user) return;
  const db = database();
  db.write(() => db.upsert('QuestionOptionReason', { ruid: reasonKey(user.ruid, optionRuid), reason }));
}

/** The signed-in user's typed reason for an option, or null. */
export function getReason(optionRuid: string): string | null {
  const user = findCurrentUser();
  if (!user) return null;
  return database().objectForKey('QuestionOptionReason', reasonKey(user.ruid, optionRuid))?.reason ?? null;
}

/** Deletes one user's reasons for the given options; every other reason stays. */
export function deleteReason(userRuid: string, optionRuids: Iterable<string>): void {
  const db = database();
  db.write(() => {
    for (const optionRuid of optionRuids) {
      const reason = db.objectForKey('QuestionOptionReason', reasonKey(userRuid, optionRuid));
      if (reason) db.delete(reason);
    }
  });
}
