// Small stored records for service tests and benchmarks.

import type { AppDatabase } from '../store/appDatabase';
import type { Rec } from '../store/records';
import { userBookKey } from '../services/books/userBookRecords';

/** Stands in for a sealed secret; the services under test never open it. */
export const SEALED_PLACEHOLDER = 'sealed:v1:aXY=:Y2lwaGVy';

/** Stores a user; the one signed in has `currentUser` "true", the others "". */
export function storeUser(db: AppDatabase, ruid: string, signedIn = true, token = SEALED_PLACEHOLDER): Rec<'User'> {
  return db.write(() =>
    db.upsert('User', { ruid, userid: ruid, password: SEALED_PLACEHOLDER, token, currentUser: signedIn ? 'true' : '' }),
  );
}

/** Makes `ruid` the only signed-in user, storing it when new. */
export function signIn(db: AppDatabase, ruid: string): void {
  db.write(() => {
    for (const user of db.objects('User')) db.assign(user, 'currentUser', '');
  });
  if (db.objectForKey('User', ruid)) db.write(() => db.upsert('User', { ruid, currentUser: 'true' }));
  else storeUser(db, ruid);
}

/** The book is in quiz mode, as a quiz's start leaves it: answers are stored in its running attempt. */
export function runQuiz(db: AppDatabase, metadata: Rec<'BookMetadata'>): void {
  db.write(() => db.assign(metadata, 'isQuizMode', true));
}

/** The user's metadata and mirror records of a book. */
export function storeBookState(db: AppDatabase, userRuid: string, bookRuid: string): Rec<'BookMetadata'> {
  const ruid = userBookKey(userRuid, bookRuid);
  return db.write(() => {
    db.upsert('BookMetadataKelvo', { ruid, bookRuid, userRuid });
    return db.upsert('BookMetadata', { ruid, bookRuid, userRuid });
  });
}
