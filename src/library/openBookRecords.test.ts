/*
 * Exercises openBook on a two-chapter book with one topic quiz: opening at a page, asking for
 * terms, and resuming or giving up a quiz. Each test stores the book through the library service,
 * sets the reading state directly in the metadata record, and then checks both the returned
 * decision and what openBook left in the store. The read count serves as the sign of which branch
 * ran, since only the reader branch raises it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this block above the static imports, so the peers are started before the modules
// below load. That is also why the helper comes in through a dynamic import.
await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { bookDocument, chapter, page, quiz, section, topic, division, question } from '../testing/bookFixtures';
import { bookStatesSent } from '../services/sync/bookStateMirror';
import { LibraryService } from '../services/books/libraryService';
import { storeUser } from '../testing/serviceFixtures';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore } from '../testing/signedInUser';
import { libraryBookFixture } from './libraryBookFixtures';
import { acceptTerms, openBook } from './openBookRecords';

const library = new LibraryService();
let db: AppDatabase;

const BOOK = 'BOK-open';
const copy = libraryBookFixture(BOOK);
/**
 * User ruid, underscore, book ruid: "ann_BOK-open". The state record and its mirror are both
 * stored under this key, and openBook must arrive at the same one for the signed-in user, or it
 * would not see what a test has set.
 */
const metadataKey = `ann_${BOOK}`;

// Chapter 1 holds pages 1-3 and a topic quiz of two pages; chapter 2 holds pages 4-8.
const topicQuiz = quiz({ ruid: 'QUZ-topic', name: 'Topic quiz' }, [division(1, [question(1, { ruid: 'QUE-1' }), question(2, { ruid: 'QUE-2' })])]);
async function storeBook(fields: Parameters<typeof bookDocument>[2] = {}) {
  const doc = bookDocument(BOOK, [
    chapter(1, [section(1, [topic(1, [page(1), page(2), page(3)], { quizzes: [topicQuiz] })])], { name: 'Numbers', isVisible: true }),
    chapter(2, [section(1, [topic(1, [4, 5, 6, 7, 8].map((n) => page(n)))])], { name: 'Shapes', isVisible: true }),
  ], { bookType: { name: 'Textbook', chapterTypeName: 'Unit' }, ...fields });
  // The tests write no navigation rows themselves; openBook finds its page and quiz rows because
  // storing the document this way provides them.
  await library.updateBook(BOOK, doc);
}

const setMetadata = (fields: Record<string, unknown>) =>
  db.write(() => db.upsert('BookMetadata', { ruid: metadataKey, bookRuid: BOOK, userRuid: 'ann', ...fields }));
/**
 * Looked up again on each call, so an assertion made after openBook reads the current state.
 */
const metadata = () => db.objectForKey('BookMetadata', metadataKey)!;

beforeEach(async () => {
  // A new store for each test keeps counts from adding up: the page cases share one key, and each
  // expects a readCount of exactly 1.
  ({ db } = await openTestCore());
  storeUser(db, 'ann');
  db.write(() => db.upsert('User', { ruid: 'ann', products: [{ product: BOOK }] }));
});

// Stored page 0 or 1 skips the lookup and takes row 1. Page 7 lies in the second chapter, so the
// title becomes "Unit 2 - Shapes", built from the chapter type name, sequence and name.
describe('opening a book at its page', () => {
  it.each([
    [0, 1, 'Unit 1 - Numbers'],
    [1, 1, 'Unit 1 - Numbers'],
    [7, 7, 'Unit 2 - Shapes'],
    [99, 1, 'Unit 1 - Numbers'], // beyond the table: the first page rather than nothing
  ])('stored page %i opens page row %i', async (currentPage, index, title) => {
    await storeBook();
    setMetadata({ currentPage });
    const decision = await openBook(copy);
    expect(decision).toMatchObject({ kind: 'reader', terms: null, route: { title, bookNavigation: { index } } });
    expect(metadata().readCount).toBe(1);
  });

  it('refuses a book without pages, counting nothing', async () => {
    // Two different refusals follow: this record exists but has no page rows, while "BOK-none" has
    // no record at all.
    db.write(() => db.upsert('Book', { ruid: BOOK, name: 'Placeholder' }));
    expect(await openBook(copy)).toEqual({ kind: 'noContent' });
    expect(await openBook(libraryBookFixture('BOK-none'))).toEqual({ kind: 'noContent' });
  });

  it('asks for the terms, with line breaks, until they are accepted once; every opening is counted', async () => {
    await storeBook({ termsConditions: 'Read carefully.</br>Share nothing.' });
    expect(await openBook(copy)).toMatchObject({ kind: 'reader', terms: 'Read carefully.\nShare nothing.' });
    // Merely having been shown the terms does not count as accepting them.
    expect(await openBook(copy)).toMatchObject({ terms: 'Read carefully.\nShare nothing.' });
    await acceptTerms(BOOK);
    expect(await openBook(copy)).toMatchObject({ kind: 'reader', terms: null });
    // Three openings, two before and one after acceptance; accepting adds none.
    expect(metadata().readCount).toBe(3);
    await bookStatesSent();
  });
});

// In the third case no row has index 9, so the quiz is found through the mirror's currentQuizRuid
// instead. A stored question 0 is read as question 1.
describe('resuming a quiz', () => {
  it.each([
    ['by its row index', { currentQuiz: 1, currentQuestion: 2 }, null, 'QUE-2', 2],
    ['at page 1 when no question is stored', { currentQuiz: 1, currentQuestion: 0 }, null, 'QUE-1', 1],
    ['by the ruid the measures restore names', { currentQuiz: 9, currentQuestion: 1 }, 'QUZ-topic', 'QUE-1', 1],
  ])('%s', async (_, fields, kelvoQuiz, questionRuid, pageIndex) => {
    await storeBook();
    setMetadata({ isQuizMode: true, ...fields });
    if (kelvoQuiz) db.write(() => db.upsert('BookMetadataKelvo', { ruid: metadataKey, bookRuid: BOOK, userRuid: 'ann', currentQuizRuid: kelvoQuiz }));
    const decision = await openBook(copy);
    expect(decision).toMatchObject({
      kind: 'quiz',
      request: { bookObject: copy, quiz: { ruid: 'QUZ-topic' }, question: { ruid: questionRuid }, questionNavigation: { index: pageIndex }, quizNavigation: { quizRuid: 'QUZ-topic' } },
    });
    // A resumed quiz returns before the reading is counted.
    expect(metadata().readCount).toBe(0);
  });

  it('takes a book whose quiz row is gone out of quiz mode and opens its page', async () => {
    await storeBook();
    // No quiz row has index 5 and no mirror record names a quiz, so the quiz counts as gone and
    // opening goes on to page 2.
    setMetadata({ isQuizMode: true, currentQuiz: 5, currentPage: 2 });
    expect(await openBook(copy)).toMatchObject({ kind: 'reader', route: { bookNavigation: { index: 2 } } });
    expect(metadata().isQuizMode).toBe(false);
    // Both records must leave quiz mode. The test stored no mirror record, so this also shows that
    // one exists afterwards.
    expect(db.objectForKey('BookMetadataKelvo', metadataKey)?.quizMode).toBe(false);
    await bookStatesSent();
  });

  it('keeps quiz mode and fails when the question page is missing', async () => {
    await storeBook();
    // The quiz itself is found, but it has just two question pages, so index 7 fails without
    // ending quiz mode.
    setMetadata({ isQuizMode: true, currentQuiz: 1, currentQuestion: 7 });
    expect(await openBook(copy)).toEqual({ kind: 'quizFailed' });
    expect(metadata().isQuizMode).toBe(true);
  });
});
