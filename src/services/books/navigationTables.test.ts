/*
 * Checks how a book document becomes page and quiz tables, and how those tables replace the ones
 * stored with a book. The buildNavigationTables cases work on plain fixture documents and need no
 * database. The updateBookNavigation cases open a fresh in-memory database before each test and
 * count rows across whole tables, so rows left behind by a replaced table show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import { bookDocument, chapter, division, page, question, quiz, section, topic } from '../../testing/bookFixtures';
import { buildNavigationTables, updateBookNavigation } from './navigationTables';

const place = (r: { chapter: number; section: number; topic: number; ciGroup: number }) => [r.chapter, r.section, r.topic, r.ciGroup].join('.');

describe('buildNavigationTables: page rows', () => {
  it('walks each level by sequence and flags ends one level up', () => {
    const doc = bookDocument('BOK-1', [
      chapter(2, [section(1, [topic(1, [page(1)])])]),
      chapter(1, [section(1, [topic(2, [page(1)]), topic(1, [page(2), page(1)])])]),
    ]);
    const rows = buildNavigationTables(doc).pages.map((r) => [r.index, place(r), r.ciGroupEnd, r.topicEnd, r.sectionEnd, r.chapterEnd]);
    expect(rows).toEqual([
      [1, '1.1.1.1', false, false, false, false],
      [2, '1.1.1.2', true, false, false, false],
      [3, '1.1.2.1', true, true, true, false],
      [4, '2.1.1.1', true, true, true, true],
    ]);
    // the document keeps the order it came in: the stored lists follow it
    expect(doc.chapters!.map((c) => c.sequence)).toEqual([2, 1]);
  });

  // Group 3 is dropped before the ends are worked out, so page 2 becomes the last of the topic.
  // Were the end tied to the highest sequence, no page would carry the flag and the topic's quiz
  // would get no row.
  it.each([
    ['deleted', page(3, { isDeleted: 1 })],
    ['empty', page(3, { contentItems: [] })],
  ])('ends a topic at its last page when its highest group is %s', (_, lastGroup) => {
    const topicQuiz = quiz();
    const doc = bookDocument('BOK-2', [chapter(1, [section(1, [topic(1, [page(1), page(2), lastGroup], { quizzes: [topicQuiz] })])])]);
    const { pages, quizzes } = buildNavigationTables(doc);
    expect(pages.map((r) => r.ciGroupEnd)).toEqual([false, true]);
    expect(pages[1]!.chapterEnd).toBe(true);
    expect(quizzes.map((q) => [q.quizRuid, q.type, q.page])).toEqual([[topicQuiz.ruid, 'topic', 2]]);
  });

  // Chapter 2 is deleted and chapter 3 holds no page, so the single page of chapter 1 ends the
  // book and has chapterEnd set. A missing chapter list counts as an empty one.
  it('skips deleted chapters and levels without pages, and gives empty tables without chapters', () => {
    const doc = bookDocument('BOK-3', [
      chapter(1, [section(1, [topic(1, [page(1)])])]),
      chapter(2, [section(1, [topic(1, [page(1)])])], { isDeleted: 1 }),
      chapter(3, [section(1, [topic(1, [])])]),
    ]);
    expect(buildNavigationTables(doc).pages.map((r) => [place(r), r.chapterEnd])).toEqual([['1.1.1.1', true]]);
    expect(buildNavigationTables(bookDocument('BOK-4', []))).toEqual({ pages: [], quizzes: [] });
    expect(buildNavigationTables({ ruid: 'BOK-5' })).toEqual({ pages: [], quizzes: [] });
  });
});

describe('buildNavigationTables: quiz rows', () => {
  // Page 2 closes the topic, section and chapter at once, so all five quizzes land on it, numbered
  // from the innermost level outwards.
  it('orders a page that ends every level: page, topic, section, chapter quizzes', () => {
    const [p1, p2, t1, s1, c1] = [quiz(), quiz(), quiz(), quiz(), quiz()];
    const doc = bookDocument('BOK-6', [
      chapter(1, [section(1, [topic(1, [page(1), page(2, { quizzes: [p1!, p2!] })], { quizzes: [t1!] })], { quizzes: [s1!] })], { quizzes: [c1!] }),
    ]);
    const rows = buildNavigationTables(doc).quizzes;
    expect(rows.map((q) => [q.index, q.type, q.quizRuid, q.page, place(q)])).toEqual([
      [1, 'ciGroup', p1!.ruid, 2, '1.1.1.2'],
      [2, 'ciGroup', p2!.ruid, 2, '1.1.1.2'],
      [3, 'topic', t1!.ruid, 2, '1.1.1.2'],
      [4, 'section', s1!.ruid, 2, '1.1.1.2'],
      [5, 'chapter', c1!.ruid, 2, '1.1.1.2'],
    ]);
    expect(rows[0]).toMatchObject({ maxRetries: 2, maximumAttempts: 3, questionsNavigation: [{ index: 1, sequence: 1 }] });
  });

  // The quiz takes number 1 on page 1 and number 3 at the topic's end, where its first row is
  // removed; the other quiz keeps 2. Removing before adding also matters for order, since a Map
  // keeps a replaced key in its old position and 3 would come before 2.
  it('keeps only the last row of a quiz hung on two levels, leaving a gap in the numbers', () => {
    const twice = quiz();
    const other = quiz();
    const doc = bookDocument('BOK-7', [chapter(1, [section(1, [topic(1, [page(1, { quizzes: [twice] }), page(2, { quizzes: [other] })], { quizzes: [twice] })])])]);
    expect(buildNavigationTables(doc).quizzes.map((q) => [q.index, q.quizRuid, q.type])).toEqual([
      [2, other.ruid, 'ciGroup'],
      [3, twice.ruid, 'topic'],
    ]);
  });

  // A quiz needs just one division to get a row. The one kept here has a division without
  // questions, so its question list is empty.
  it('leaves out deleted quizzes and quizzes without divisions, not quizzes without questions', () => {
    const empty = quiz({}, [division(1, [])]);
    const doc = bookDocument('BOK-8', [chapter(1, [section(1, [topic(1, [page(1, { quizzes: [quiz({ isDeleted: 1 }), quiz({}, []), empty] })])])])]);
    expect(buildNavigationTables(doc).quizzes.map((q) => [q.quizRuid, q.questionsNavigation])).toEqual([[empty.ruid, []]]);
  });
});

// updateBookNavigation takes no database argument and asks database() for it, so these cases rely
// on that being the one opened here.
describe('updateBookNavigation', () => {
  let db: AppDatabase;
  beforeEach(async () => {
    db = await openInMemoryDatabase();
  });
  afterEach(() => db.close());

  it('replaces the stored tables, deleting the old rows, and copies the book', () => {
    const doc = bookDocument('BOK-9', [chapter(1, [section(1, [topic(1, [page(1, { quizzes: [quiz({}, [division(1, [question(1), question(2)])])] }), page(2)])])])]);
    db.write(() => db.upsert('Book', doc));
    updateBookNavigation('BOK-9', doc);
    // The second run has rows to replace. If the old ones were merely unlinked, the tables would
    // hold 4 page, 2 quiz and 4 question rows instead of 2, 1 and 2.
    const copy = updateBookNavigation('BOK-9', doc);
    expect(copy).toMatchObject({ ruid: 'BOK-9', name: 'Book BOK-9' });
    const book = db.objectForKey('Book', 'BOK-9')!;
    expect(book.bookNavigation.length).toBe(2);
    expect(book.quizNavigation.length).toBe(1);
    expect(db.objects('BookNavigation').length).toBe(2);
    expect(db.objects('QuizNavigation').length).toBe(1);
    expect(db.objects('QuestionNavigation').length).toBe(2);
  });

  // The stored book is looked up before any table is computed, so a missing one ends the update
  // with null even though the document has a page.
  it('gives null and writes nothing for a book that is not stored', () => {
    expect(updateBookNavigation('BOK-0', bookDocument('BOK-0', [chapter(1, [section(1, [topic(1, [page(1)])])])]))).toBeNull();
    expect(db.objects('BookNavigation').length).toBe(0);
  });
});
