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

/** Whether a stored `isdeleted` text marks the record deleted ("true", "1", any non-zero number). */
export function isMarkedDeleted(flag: string | null | undefined): boolean {
  const text = (flag ?? '').trim().toLowerCase();
  if (text === 'true') return true;
  const number = Number(text);
  return text !== '' && Number.isFinite(number) && number !== 0;
}

export interface TeacherSchool {
  readonly ruid: string;
  readonly name: string;
}

/** The signed-in teacher's chosen schools, named, for the quiz start dialog. */
export function getChosenSchools(): TeacherSchool[] {
  const db = database();
  return getSchoolsforUserSelected().map((row) => ({ ruid: row.school, name: db.objectForKey('Schools', row.school)?.name ?? '' }));
}

/** The classes of a school, leaving out those the server marks deleted. */
export function getSchoolClasses(schoolRuid: string): Rec<'Class'>[] {
  return database().objects('Class').filtered(equals('belongsSchool', schoolRuid)).toArray().filter((c) => !isMarkedDeleted(c.isdeleted));
}

/** The learners of a class, in membership order, leaving out deleted learners and memberships. */
export function getClassLearners(classRuid: string): Rec<'Learners'>[] {
  const db = database();
  return db.objects('LearnerClassYear').filtered(equals('hasClass', classRuid)).toArray()
    .filter((membership) => !isMarkedDeleted(membership.isdeleted))
    .map((membership) => db.objectForKey('Learners', membership.hasLearner))
    .filter((learner): learner is Rec<'Learners'> => learner !== null && !isMarkedDeleted(learner.isdeleted));
}
