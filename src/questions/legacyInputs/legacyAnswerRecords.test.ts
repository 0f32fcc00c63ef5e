/*
 * Saves answers into a fresh in-memory database and reads back the progress and UserAnswer2 rows.
 * Each test starts with ann signed in and the position record at QUZ1; the save finds the question
 * by that quiz and the given sequence, then writes under the current user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, storeUser } from '../../testing/serviceFixtures';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { saveLegacyAnswer } from './legacyAnswerRecords';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
  db.write(() => {
    db.upsert('LoadingVariables', { theId: 1, currentQuiz: 'QUZ1' });
    // Quotes around the quiz and inside the measure must be ignored: this row has to match QUZ1
    // and give the measure MSR1.
    db.upsert('Question', { ruid: 'QUE1', forQuiz: '"QUZ1"', sequence: 1, forMeasureRuid: `"MSR'1"` });
    db.upsert('Question', { ruid: 'QUE2', forQuiz: 'QUZ1', sequence: 2, forMeasureRuid: '' });
    // Shares sequence 1 with QUE1 but belongs to another quiz, so a lookup by sequence alone would
    // be ambiguous.
    db.upsert('Question', { ruid: 'QUE9', forQuiz: 'QUZ9', sequence: 1, forMeasureRuid: 'MSR9' });
  });
});

const progress = () => db.objects('progress').toArray().map((p) => ({ theId: p.theId, textValue: p.textValue, score: p.score, syncstatus: p.syncstatus, user: p.user, measureRuid: p.measureRuid }));
const answers = () => db.objects('UserAnswer2').toArray().map((a) => [a.userquestion, a.answer, a.forQuestion, a.forUser]);
const userid = () => db.objects('User').filtered().toArray().find((u) => u.currentUser === 'true')!.userid;

describe('legacy answer records', () => {
  it('writes the progress row of the measure, quotes taken off, and the answer of the user and question', () => {
    saveLegacyAnswer({ currentSequence: 1, answer: '12/3' });
    // The progress key is the user id directly followed by the measure, while the answer key puts
    // an underscore between user and question.
    const id = userid();
    expect(progress()).toEqual([{ theId: `${id}MSR1`, textValue: '12/3', score: '0', syncstatus: '0', user: id, measureRuid: 'MSR1' }]);
    expect(answers()).toEqual([[`${id}_QUE1`, '12/3', 'QUE1', id]]);
  });

  it('replaces the first answer with a second one, and keeps an empty answer', () => {
    saveLegacyAnswer({ currentSequence: 1, answer: '1' });
    const first = db.objects('progress').first()!.completionDateTime;
    saveLegacyAnswer({ currentSequence: 1, answer: '' });
    expect(progress().map((p) => p.textValue)).toEqual(['']);
    // Equality is allowed, since both saves can fall on the same clock reading.
    expect(Number(db.objects('progress').first()!.completionDateTime)).toBeGreaterThanOrEqual(Number(first));
    expect(answers().map((a) => a[1])).toEqual(['']);
  });

  it('gives a question without a measure its answer but no progress row', () => {
    saveLegacyAnswer({ currentSequence: 2, answer: '5' });
    expect(progress()).toEqual([]);
    expect(answers().map((a) => a[2])).toEqual(['QUE2']);
  });

  it('keeps each user apart', () => {
    saveLegacyAnswer({ currentSequence: 1, answer: 'ann' });
    // Ann must stop being the current user before bob saves. If the keys left out the user, bob's
    // answer would replace hers and one row would remain.
    db.write(() => db.objects('User').toArray().forEach((u) => db.assign(u, 'currentUser', '')));
    storeUser(db, 'bob');
    saveLegacyAnswer({ currentSequence: 1, answer: 'bob' });
    expect(answers().map((a) => a[1]).sort()).toEqual(['ann', 'bob']);
  });

  // The last case points at a quiz with no questions, so sequence 1 finds nothing even though QUE1
  // and QUE9 both carry it.
  it.each([
    ['no position record', () => db.write(() => db.delete(db.objects('LoadingVariables')))],
    ['an empty quiz in it', () => db.write(() => db.upsert('LoadingVariables', { theId: 1, currentQuiz: '' }))],
    ['no question of that sequence', () => db.write(() => db.upsert('LoadingVariables', { theId: 1, currentQuiz: 'QUZ2' }))],
  ])('writes nothing with %s', (_case, arrange) => {
    arrange();
    saveLegacyAnswer({ currentSequence: 1, answer: '3' });
    expect([progress(), answers()]).toEqual([[], []]);
  });
});
