import { expect, it, vi } from 'vitest';
import { richBook } from '../../peers/fixtures/richBook';
import { openMemorySqlite } from './sqlite';

type Snapshot = Record<string, Record<string, unknown>[]>;

it("a store written at today's schema keeps every record when the next schema version opens it", async () => {
  const opened = await openMemorySqlite();

  // Today's app writes a book, an attempt with its answers, a running quiz and a pending result.
  const today = await import('./appDatabase');
  const { useDatabase } = await import('./database');
  const { SCHEMA } = await import('./schema');
  const { plainCopy } = await import('./liveRecord');
  const db = today.AppDatabase.attach(opened);
  useDatabase(db);
  const { updateBook } = await import('../services/books/bookStorage');
  const { storeAttempt } = await import('../testing/storedAttempt');
  const { storeTask, FAILED_QUIZ_TASK } = await import('../services/sync/notificationTaskService');
  const { SEALED_PLACEHOLDER } = await import('../testing/serviceFixtures');
  await updateBook(richBook.document.ruid, richBook.document as never, () => 0.5);
  const taskId = storeAttempt();
  db.write(() => {
    db.upsert('User', { ruid: 'ann', userid: 'ann', password: SEALED_PLACEHOLDER, currentUser: 'true' });
    storeTask({ title: 'Rivers quiz', ...FAILED_QUIZ_TASK, taskId }, 'ann');
    db.upsert('BookMetadata', {
      ruid: `ann_${richBook.document.ruid}`, bookRuid: richBook.document.ruid, userRuid: 'ann', isQuizMode: true, currentQuiz: 2,
      currentQuestionAnswers: [{ questionRuid: 'q-1', hasQuestionType: 'SingleChoice', measureRuid: 'm-1', answersRuid: [{ answer: 'B' }] }],
    });
  });
  const snapshot = (read: (type: string) => Record<string, unknown>[]): Snapshot =>
    Object.fromEntries(Object.keys(SCHEMA).map((type) => [type, read(type)]));
  const todayVersion = db.schemaVersion;
  const before = snapshot((type) => db.objects(type as never).toArray().map((r) => plainCopy(r as never) as Record<string, unknown>));
  expect(before.Book!.length).toBeGreaterThan(1);
  expect(before.QuizLog).toHaveLength(1);
  expect(before.NotificationTask).toHaveLength(1);

  // The next version adds a field to a stored type and a type of its own.
  vi.resetModules();
  vi.doMock('./schema', async (importOriginal) => {
    const current = await importOriginal<typeof import('./schema')>();
    const { recordType, text } = await import('./schemaTypes');
    const Book = { ...current.SCHEMA.Book, fields: [...current.SCHEMA.Book.fields, text('nextVersionNote')] };
    return { ...current, SCHEMA_VERSION: current.SCHEMA_VERSION + 1, SCHEMA: { ...current.SCHEMA, Book, NextVersionRecord: recordType('NextVersionRecord', 'ruid', [text.req('ruid')]) } };
  });
  const next = await import('./appDatabase');
  const nextCopy = (await import('./liveRecord')).plainCopy;
  const upgraded = next.AppDatabase.attach(opened);
  expect(upgraded.schemaVersion).toBe(todayVersion + 1);
  const after = snapshot((type) => upgraded.objects(type as never).toArray().map((r) => nextCopy(r as never) as Record<string, unknown>));
  for (const type of Object.keys(before)) {
    expect(after[type], type).toHaveLength(before[type]!.length);
    after[type]!.forEach((record, i) => expect(record, type).toMatchObject(before[type]![i]!));
  }
  expect(after.Book!.every((book) => book.nextVersionNote === null)).toBe(true);
  expect(upgraded.objectForKey('BookMetadata' as never, `ann_${richBook.document.ruid}`)).toMatchObject({ isQuizMode: true, currentQuiz: 2 });
  vi.doUnmock('./schema');
});
