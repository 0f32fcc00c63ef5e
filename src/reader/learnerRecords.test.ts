/*
 * Fills a test store with schools, classes and learners, then checks the three pick lists and the
 * marking of the chosen learner against it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeUser } from '../testing/serviceFixtures';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore } from '../testing/signedInUser';
import { classItems, learnerItems, schoolItems, setLearner } from './learnerRecords';

let db: AppDatabase;

beforeEach(async () => {
  ({ db } = await openTestCore());
  storeUser(db, 'ann');
  db.write(() => {
    db.upsert('Schools', { ruid: 'SCH-1', name: 'Hill School' });
    db.upsert('Schools', { ruid: 'SCH-2', name: 'River School' });
    db.upsert('UserSchools', { schoolid: 'ann_SCH-1', user: 'ann', school: 'SCH-1', selected: 'true' });
    // The name `joanne` contains `ann`, so this row would bring in the River School if users were
    // matched by part of their name.
    db.upsert('UserSchools', { schoolid: 'joanne_SCH-2', user: 'joanne', school: 'SCH-2', selected: 'true' });
    db.upsert('Class', { ruid: 'CLS-1', name: 'Grade 4A', belongsSchool: 'SCH-1' });
    // Marked as deleted, so it must not show among the classes of its school.
    db.upsert('Class', { ruid: 'CLS-2', name: 'Old class', belongsSchool: 'SCH-1', isdeleted: 'true' });
    db.upsert('Learners', { ruid: 'LRN-1', firstname: 'Ada', surname: 'Moss' });
    // Ben starts out selected, so choosing Ada must also clear a mark set earlier.
    db.upsert('Learners', { ruid: 'LRN-2', firstname: 'Ben', surname: 'Ray', selected: 'true' });
    db.upsert('LearnerClassYear', { ruid: 'LCY-1', hasClass: 'CLS-1', hasLearner: 'LRN-1' });
    db.upsert('LearnerClassYear', { ruid: 'LCY-2', hasClass: 'CLS-1', hasLearner: 'LRN-2' });
  });
});

describe('the learner choice', () => {
  it('lists the signed-in teacher\'s own schools, their live classes and their learners', () => {
    expect(schoolItems()).toEqual([{ id: 'SCH-1', name: 'Hill School' }]);
    expect(classItems('SCH-1')).toEqual([{ id: 'CLS-1', name: 'Grade 4A' }]);
    expect(learnerItems('CLS-1')).toEqual([{ id: 'LRN-1', name: 'Ada Moss' }, { id: 'LRN-2', name: 'Ben Ray' }]);
    // An empty school id gives an empty list without a lookup.
    expect(classItems('')).toEqual([]);
  });

  it('leaves only the learner chosen last selected', () => {
    setLearner('LRN-1');
    // Reads the store afresh on each call, so every check sees the latest write.
    const selected = () => db.objects('Learners').toArray().filter((l) => l.selected === 'true').map((l) => l.ruid);
    expect(selected()).toEqual(['LRN-1']);
    setLearner('LRN-2');
    expect(selected()).toEqual(['LRN-2']);
    // An unknown learner still clears the old mark and sets no new one.
    setLearner('LRN-none');
    expect(selected()).toEqual([]);
  });
});
