import { contains, equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { findCurrentUser } from './userLookups';

// The signed-in user is matched exactly: a part match would hand "ann" the schools of "joanne".

/** The signed-in teacher's schools, or null when there are none. */
export function getSchoolsforUser(): Rec<'UserSchools'>[] | null {
  const user = findCurrentUser();
  const found = user ? database().objects('UserSchools').filtered(equals('user', user.ruid)).toArray() : [];
  return found.length ? found : null;
}

export function getSchoolsforUserSelected(): Rec<'UserSchools'>[] {
  const user = findCurrentUser();
  return user ? database().objects('UserSchools').filtered(equals('user', user.ruid), equals('selected', 'true')).toArray() : [];
}

/** The signed-in teacher's programmes, or null when there are none. */
export function getProgrammesforUser(): Rec<'UserProgrammes'>[] | null {
  const user = findCurrentUser();
  const found = user ? database().objects('UserProgrammes').filtered(equals('user', user.ruid)).toArray() : [];
  return found.length ? found : null;
}

/** The name of the first school whose ruid holds the text, or null. */
export function getSchoolName(ruidPart: string): string | null {
  return database().objects('Schools').filtered(contains('ruid', ruidPart)).first()?.name ?? null;
}
