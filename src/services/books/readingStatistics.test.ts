/*
 * Checks the quiz figures of a book and its read counter against a database opened before each
 * test and closed after it. The functions look up the signed-in user's metadata themselves, so a
 * test only writes records keyed `ann_` plus the book ruid, or none, and reads the result back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openTestCore } from '../../testing/signedInUser';
import { SEALED_PLACEHOLDER } from '../../testing/serviceFixtures';
import { bookDocument, chapter, page, quiz, section, topic } from '../../testing/bookFixtures';
import { updateBook } from './bookStorage';
import { getAverageQuizScore, getNumberOfQuiz, getQuizTaken, increamentBookReadCount } from './readingStatistics';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestCore());
  // The metadata keys below start with `ann_`, so this user must be the current one before a test
  // runs.
  db.write(() => db.upsert('User', { ruid: 'ann', userid: 'ann', password: SEALED_PLACEHOLDER, currentUser: 'true' }));
});
afterEach(() => db.close());

describe('reading statistics', () => {
  it('count the progress-visible quizzes, their logged attempts and the mean score', async () => {
    const [one, two, three, hidden] = [quiz(), quiz(), quiz(), quiz({ isProgressVisible: false })];
    const pages = [one, two, three, hidden].map((q, i) => page(i + 1, { quizzes: [q!] }));
    await updateBook('BOK-S', bookDocument('BOK-S', [chapter(1, [section(1, [topic(1, pages)])])]));
    const book = db.objectForKey('Book', 'BOK-S')!;
    // Four quizzes, but the hidden one is not counted. With no attempts the mean is 0, not the NaN
    // of 0 / 0.
    expect([getNumberOfQuiz(book), getQuizTaken(book), getAverageQuizScore(book)]).toEqual([3, 0, 0]);

    // The hidden quiz's 10 must stay out: (50 + 70 + 90) / 3 is 70, while all four scores would
    // give 55.
    const logs = [[one, 50], [one, 70], [three, 90], [hidden, 10]] as const;
    db.write(() =>
      db.upsert('BookMetadata', {
        ruid: 'ann_BOK-S',
        quizLog: logs.map(([q, score], i) => ({ ruid: `LOG-${i}`, quizRuid: q!.ruid, bookRuid: 'BOK-S', score })),
      }),
    );
    expect([getNumberOfQuiz(book), getQuizTaken(book), getAverageQuizScore(book)]).toEqual([3, 3, 70]);
  });

  it('count readings on the metadata, made when missing', () => {
    increamentBookReadCount('BOK-R');
    increamentBookReadCount('BOK-R');
    expect(db.objectForKey('BookMetadata', 'ann_BOK-R')).toMatchObject({ userRuid: 'ann', bookRuid: 'BOK-R', readCount: 2 });
  });
});
