import { beforeEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { setKelvoStateQuizTaken } from './quizTaken';
import { signIn, storeBookState } from '../../testing/serviceFixtures';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
  storeBookState(db, 'ann', 'BOK1');
});

const mirror = () => db.objectForKey('BookMetadataKelvo', 'ann_BOK1')!;

it('never makes the mirror of a book the user has none of', async () => {
  await setKelvoStateQuizTaken('BOK2', 'QUZ1', 10);
  expect(db.objects('BookMetadataKelvo')).toHaveLength(1);
});

it.each(['', 'not json', '{"quizRuid":"x"}'])('starts the quiz-taken list afresh from %j', async (stored) => {
  db.write(() => db.assign(mirror(), 'quizTaken', stored));
  await setKelvoStateQuizTaken('BOK1', 'QUZ1', 75);
  expect(JSON.parse(mirror().quizTaken)).toEqual([{ quizRuid: 'QUZ1', score: 75 }]);
});
