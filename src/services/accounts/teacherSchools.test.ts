/*
 * Checks that school and programme lookups follow the signed-in user, using a small table of user
 * ids that contain one another. Each test starts from a fresh database with nobody signed in.
 */
import { beforeEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { signIn } from '../../testing/serviceFixtures';
import { getProgrammesforUser, getSchoolName, getSchoolsforUser, getSchoolsforUserSelected } from './teacherSchools';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  db.write(() => {
    // "ann" is part of both "joanne" and "anne", so a lookup by part match would also return SCH1
    // and SCH4. `selected` is stored as text, not as a boolean.
    for (const [school, user, selected] of [['SCH1', 'joanne', 'true'], ['SCH2', 'ann', 'false'], ['SCH3', 'ann', 'true'], ['SCH4', 'anne', 'true']]) {
      db.upsert('UserSchools', { schoolid: school! + user!, school, user, selected });
    }
    db.upsert('UserProgrammes', { programmeid: 'PRG1joanne', programme: 'PRG1', user: 'joanne' });
    db.upsert('Schools', { ruid: 'SCH-hill-1', name: 'Hillview Primary' });
  });
});

/**
 * Null is passed through so that the tests can tell it from an empty list.
 */
const schools = (found: { school: string }[] | null) => found?.map((s) => s.school) ?? null;

it('gives the signed-in teacher only their own schools and programmes', () => {
  signIn(db, 'ann');
  expect(schools(getSchoolsforUser())).toEqual(['SCH2', 'SCH3']);
  expect(schools(getSchoolsforUserSelected())).toEqual(['SCH3']);
  // The one programme belongs to "joanne", so an exact match finds none and the answer is null.
  expect(getProgrammesforUser()).toBeNull();
  signIn(db, 'joanne');
  expect(getProgrammesforUser()?.map((p) => p.programme)).toEqual(['PRG1']);
});

it('gives null or none for a teacher without schools, or nobody signed in', () => {
  // With nothing found, the selected schools come back as an empty list, the other two lookups as
  // null.
  expect([getSchoolsforUser(), getSchoolsforUserSelected(), getProgrammesforUser()]).toEqual([null, [], null]);
  // "jo" begins "joanne" but owns no rows, which catches a match by prefix.
  signIn(db, 'jo');
  expect([getSchoolsforUser(), getSchoolsforUserSelected()]).toEqual([null, []]);
});

it('names a school by a part of its ruid', () => {
  expect([getSchoolName('hill'), getSchoolName('SCH-none')]).toEqual(['Hillview Primary', null]);
});
