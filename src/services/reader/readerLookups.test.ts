/*
 * Runs the reader's look-ups against a new in-memory database with 'ann' signed in before each
 * test. The per-book look-ups depend on that sign-in as well as on the book, so another user's
 * records must stay out of reach. The look-ups by ruid and by selection read the stored objects
 * without regard to the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import {
  getBookMetadata, getBookMetadataKelvo, getChapter, getciGroup, getDiagnosticSummary, getQuiz, getQuizSummary, getSelectedLearner,
} from './readerLookups';
import { signIn, storeBookState } from '../../testing/serviceFixtures';

let db: AppDatabase;
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
});

describe('per-book look-ups', () => {
  it('give the last closed attempt, whichever quiz it was, and the diagnostic rows', () => {
    const metadata = storeBookState(db, 'ann', 'BOK1');
    db.write(() => {
      db.append(metadata, 'quizLog', { ruid: 'L1', quizRuid: 'QUZ1' });
      // Logged after L1 and for another quiz, so the summary must be L2: the order of closing
      // decides, not the quiz.
      db.append(metadata, 'quizLog', { ruid: 'L2', quizRuid: 'QUZ2' });
      db.append(metadata, 'diagnosticLog', { sectionRuid: 'SEC1' });
    });
    expect(getQuizSummary('BOK1')?.ruid).toBe('L2');
    expect(getDiagnosticSummary('BOK1').map((d) => d.sectionRuid)).toEqual(['SEC1']);
  });

  it('give nothing, and make nothing, without the user’s records', () => {
    // Bob's state is for the same book while Ann stays signed in, so a look-up by book alone would
    // find it.
    storeBookState(db, 'bob', 'BOK1');
    expect([getQuizSummary('BOK1'), getBookMetadata('BOK1'), getBookMetadataKelvo('BOK1')]).toEqual([null, null, null]);
    expect(getDiagnosticSummary('BOK1')).toEqual([]);
    // The one record is Bob's; a second would mean that a look-up had made one for Ann.
    expect(db.objects('BookMetadata')).toHaveLength(1);
  });
});

it('find chapters by a part of the ruid, groups and quizzes by the whole ruid', () => {
  db.write(() => {
    db.upsert('Chapter', { ruid: 'CHP-abc-1' });
    db.upsert('ciGroup', { ruid: 'CIG-abc-1' });
    db.upsert('Quiz', { ruid: 'QUZ-abc-1', name: 'q' });
  });
  expect(getChapter('abc')?.ruid).toBe('CHP-abc-1');
  // Both pieces occur in a stored ruid, yet a whole-ruid look-up must not match them.
  expect([getciGroup('CIG-abc'), getQuiz('abc')]).toEqual([null, null]);
  expect([getciGroup('CIG-abc-1')?.ruid, getQuiz('QUZ-abc-1')?.ruid]).toEqual(['CIG-abc-1', 'QUZ-abc-1']);
});

it('finds every selected learner', () => {
  db.write(() => {
    db.upsert('Learners', { ruid: 'L1', selected: 'true' });
    db.upsert('Learners', { ruid: 'L2' });
  });
  expect(getSelectedLearner().map((l) => l.ruid)).toEqual(['L1']);
});
