/*
 * Runs the reader's record functions against a test store: opening and recording pages, logging
 * time, building the table of contents, and offering and summing up quizzes. Each test stores a
 * book through the library service, moves through it as the reader would, then compares what the
 * functions return or what the metadata record holds. The database, signed-in user and product are
 * set up anew before each test, while the service object is shared. A page has to be recorded
 * before its effect on progress or on the table of contents can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest runs hoisted code before the static imports, so the peers are started by the time the
// service modules below are loaded.
await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { bookDocument, chapter, division, page, question, quiz, section, topic } from '../testing/bookFixtures';
import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../questions';
import { LibraryService } from '../services/books/libraryService';
import { storeUser } from '../testing/serviceFixtures';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore } from '../testing/signedInUser';
import { pageQuizGate, quizDialog, quizStartRequest } from './quizGateRecords';
import { logTime, recordPage, viewPage } from './readerRecords';

/** What the page does as it opens: reads itself, then records itself. */
function openPage(bookRuid: string, index: number) {
  const opening = viewPage(bookRuid, index);
  // A missing page is returned without being recorded, so a failed opening leaves the reading
  // position alone.
  if (opening.kind === 'page') recordPage(bookRuid, index);
  return opening;
}
import { quizSummary } from './summaryRecords';
import { tableOfContents } from './tocRecords';

const library = new LibraryService();
let db: AppDatabase;
const BOOK = 'BOK-reader';
/**
 * The metadata key joins the user's ruid and the book's, so 'ann' here must match the user stored
 * before each test.
 */
const KEY = `ann_${BOOK}`;

const items = [
  { ruid: 'CIT-text', sequence: 1, layoutType: 'text', text: 'Plain words' },
  { ruid: 'CIT-gone', sequence: 2, layoutType: 'text', text: 'Deleted', isDeleted: 1 },
  { ruid: 'CIT-odd', sequence: 3, layoutType: 'hologram', text: 'Odd' },
];
/**
 * Two questions, so that one right answer makes a score of 50 in the summary test.
 */
const pageQuiz = quiz({ ruid: 'QUZ-page', name: 'Page quiz', maximumAttempts: 2, maxRetries: 1 }, [division(1, [question(1, { ruid: 'QUE-a' }), question(2, { ruid: 'QUE-b' })])]);
const secondQuiz = quiz({ ruid: 'QUZ-second', name: 'Second quiz', maximumAttempts: 1, maxRetries: 0 });

/**
 * Stores four pages in one section: 1 and 2 under the first topic, 3 and 4 under the second, with
 * both quizzes on page 2. The fields given are spread last, so a test can override the book type
 * or add a chapter lock.
 */
async function storeBook(fields: Parameters<typeof bookDocument>[2] = {}) {
  await library.updateBook(BOOK, bookDocument(BOOK, [
    chapter(1, [section(1, [
      topic(1, [page(1, { text: 'First', contentItems: items }), page(2, { quizzes: [pageQuiz, secondQuiz] })]),
      topic(2, [page(3), page(4)]),
    ], { isVisible: true })], { name: 'Numbers', isVisible: true, isNavigable: false }),
  ], { bookType: { name: 'Textbook', chapterTypeName: 'Unit' }, ...fields }));
}
/**
 * Looks the record up on each call, so a test sees the values as they stand then. The record has
 * to exist, as it does once a page has been opened.
 */
const metadata = () => db.objectForKey('BookMetadata', KEY)!;

// The database must be assigned first, because storing the user and the product both write to it.
beforeEach(async () => {
  ({ db } = await openTestCore());
  storeUser(db, 'ann');
  db.write(() => db.upsert('User', { ruid: 'ann', products: [{ product: BOOK }] }));
});

describe('a reader page', () => {
  it('shows the items it can, in order, and records itself as the current and furthest page', async () => {
    await storeBook();
    const opened = openPage(BOOK, 3);
    expect(opened.kind).toBe('page');
    // recordPage does not wait for the promise of setBookReadState, so this passes only if the
    // local record is written before that call first yields.
    expect([metadata().currentPage, metadata().progress]).toEqual([3, 3]);
    openPage(BOOK, 1);
    // Going back to page 1 moves the current page but leaves the furthest page at 3.
    expect([metadata().currentPage, metadata().progress]).toEqual([1, 3]);
    const first = openPage(BOOK, 1);
    if (first.kind !== 'page') throw new Error('no page');
    expect(first.page.heading).toBe('First');
    // The deleted item is dropped; an unknown layout is left for the page to pass over.
    expect(first.page.items.map((i) => i.ruid)).toEqual(['CIT-text', 'CIT-odd']);
    // Backward is false for two reasons: there is no page 0, and the chapter is stored with
    // isNavigable false. Forward needs only a next page.
    expect([first.page.canGoBackward, first.page.canGoForward, first.page.pageCount]).toEqual([false, true, 4]);
  });

  it('leads a diagnostic page, whose arrows do not turn, to the first page after its section', async () => {
    await library.updateBook(BOOK, bookDocument(BOOK, [
      chapter(1, [
        section(1, [topic(1, [page(1), page(2)])], { isVisible: true, isDiagnosable: true }),
        section(2, [topic(1, [page(1)])], { isVisible: true, isDiagnosable: true }),
      ], { isVisible: true }),
    ]));
    // Pages are numbered through the whole book, so the second section's only page is 3. Pages 1
    // and 2 both lead to 3, the row after their section's last; page 3 has no row after it and
    // gives null. viewPage is used alone because nothing needs recording.
    const shown = [1, 2, 3].map((index) => {
      const opened = viewPage(BOOK, index);
      return opened.kind === 'page' ? [opened.page.canGoForward, opened.page.pageAfterSection] : null;
    });
    expect(shown).toEqual([[false, 3], [false, 3], [false, null]]);
  });

  it('says what is missing rather than failing', async () => {
    // At this point no book is stored, so the opening must report it as missing instead of
    // throwing.
    expect(openPage(BOOK, 1)).toMatchObject({ kind: 'missing' });
    await storeBook();
    // The book exists but has only four rows, so the message names the page and not the whole
    // book.
    expect(openPage(BOOK, 40)).toEqual({ kind: 'missing', message: 'Page 40 of this book could not be found.' });
  });

  it('adds the time of each stay to the page and the book', async () => {
    await storeBook();
    openPage(BOOK, 2);
    const row = { index: 2, chapter: 1, section: 1, topic: 1, ciGroup: 2 };
    logTime(BOOK, row, 1500, true);
    logTime(BOOK, row, 500.4, false);
    logTime(BOOK, row, 1000, true);
    // The three stays add up to 3000.4 ms and the total is expected without the fraction.
    expect(metadata().totalTimeSpent).toBe(3000);
    // One row for the page, with a count of 2: the middle stay is not a new read, so it adds its
    // time but no reading.
    expect(metadata().timeSpentBreakdown.toArray().map((r) => r.readCount)).toEqual([2]);
  });
});

describe('the table of contents', () => {
  it('holds a locked book to its furthest page and marks the topic being read', async () => {
    await storeBook({ isChapterLocked: true });
    // The order matters: opening page 2 first sets the furthest page, and opening page 1 after it
    // makes the first topic the current one.
    openPage(BOOK, 2);
    openPage(BOOK, 1);
    const toc = tableOfContents(BOOK);
    // The second topic starts at page 3, beyond the furthest page 2, so it is dimmed to 0.4. Only
    // the topic is marked as current, not the chapter or section around it.
    expect(toc.entries.map((e) => [e.kind, e.firstPage, e.opacity, e.isCurrent])).toEqual([
      ['chapter', 1, 1, false], ['section', 1, 1, false], ['topic', 1, 1, true], ['topic', 3, 0.4, false],
    ]);
  });

  it('leaves every entry of an unlocked book at full strength', async () => {
    // Only page 1 is opened, so the topic starting at page 3 would be dimmed if the lock were on.
    await storeBook({ isChapterLocked: false });
    openPage(BOOK, 1);
    expect(tableOfContents(BOOK).entries.every((e) => e.opacity === 1)).toBe(true);
  });
});

describe('the quizzes of a page', () => {
  const noAuto = { autoStartQuiz: null, autoRetry: null };

  it('offers the first pending row, each row with its own quiz and rules', async () => {
    await storeBook();
    openPage(BOOK, 2);
    const gate = pageQuizGate(BOOK, 2, noAuto)!;
    // No quiz has been taken yet, so both rows are pending and the first is offered.
    expect(gate.offer?.row.quizRuid).toBe('QUZ-page');
    expect(gate.controls.quizButton?.label).toBe('Take Quiz');
    const rows = db.objectForKey('Book', BOOK)!.quizNavigation.toArray();
    // The dialog and the start request take a row's index in quizNavigation, so the row is found
    // by its quiz ruid first and its index passed on.
    const second = rows.find((r) => r.quizRuid === 'QUZ-second')!;
    expect(quizDialog(BOOK, second.index)).toMatchObject({ title: 'Quiz: Second quiz', quiz: { ruid: 'QUZ-second' } });
    expect(quizStartRequest(BOOK, second.index)).toMatchObject({ quiz: { ruid: 'QUZ-second' }, questionNavigation: { index: 1 }, showDivisionLanding: true });
    expect(quizDialog(BOOK, 99)).toBeNull();
  });

  // Each of the four limits runs with and without a diagnostic section, which makes eight runs.
  describe.each([
    ['once per learner', 0, 0],
    ['with attempts', 1, 0],
    ['with retries', 0, 2],
    ['with attempts and retries', 3, 2],
  ])('a learner assessment %s, after a teacher took it for three learners', (_name, maximumAttempts, maxRetries) => {
    const QUIZ = 'QUZ-assessment';
    /** The teacher's records as three failed attempts for learners leave them: the quiz's own row, variable and taken list spent. */
    async function assessedThreeLearners(isDiagnosable: boolean) {
      // The pass mark of 50 lies above the score of 10 logged below, so each stored attempt is a
      // failed one.
      const assessment = quiz({
        ruid: QUIZ, name: 'Observation', hasQuizType: LEARNER_ASSESSMENT_QUIZ_TYPE, maximumAttempts, maxRetries, minCompetence: 50,
        variables: [{ name: 'retries', value: '0' }],
      });
      await library.updateBook(BOOK, bookDocument(BOOK, [
        chapter(1, [section(1, [topic(1, [page(1), page(2, { quizzes: [assessment] }), page(3)])], { isVisible: true, isDiagnosable })], { isVisible: true }),
      ]));
      const row = db.objectForKey('Book', BOOK)!.quizNavigation.first()!;
      const state = library.getBookMetadata(BOOK);
      db.write(() => {
        db.assign(state, 'quizProgress', row.index);
        for (const learner of ['LRN-1', 'LRN-2', 'LRN-3']) {
          // Each log names its learner, which lets the dialog count one learner's attempts apart
          // from the others'.
          db.append(state, 'quizLog', { ruid: `LOG-${learner}`, quizRuid: QUIZ, bookRuid: BOOK, index: row.index, score: 10, learnerRuid: learner });
        }
        // Holds 0 attempts and 0 retries, so counts read from here would leave the next learner
        // nothing.
        db.append(state, 'quizAttemptRetry', { ruid: 'ATT-1', quizRuid: QUIZ, retryattempt: 0, retry: 0 });
        // The taken list is a JSON string on a record of its own, separate from the metadata that
        // holds the logs.
        db.assign(library.getBookMetadataKelvo(BOOK)!, 'quizTaken', JSON.stringify([{ quizRuid: QUIZ, score: 10 }]));
      });
      return row.index;
    }

    it.each([false, true])('stays offered to the next learner, with the counts its start dialog opens with (diagnostic section: %s)', async (isDiagnosable) => {
      const rowIndex = await assessedThreeLearners(isDiagnosable);
      const gate = pageQuizGate(BOOK, 2, noAuto)!;
      expect(gate.offer).toMatchObject({ row: { index: rowIndex }, maxRetries: 0 });
      expect(gate.controls).toEqual({ quizButton: { label: 'Take Quiz', icon: 'cap' }, quizComplete: false, showNextArrow: false });
      const opened = quizDialog(BOOK, rowIndex)!;
      // The gate must agree with the dialog opened without a learner, and the next line ties both
      // to the quiz's own limits, not to the spent record.
      expect([gate.attemptsLeft, gate.retriesLeft]).toEqual([opened.attemptsLeft, opened.retriesLeft]);
      expect([gate.attemptsLeft, gate.retriesLeft]).toEqual([maximumAttempts, maxRetries]);
      // A learner who took it keeps the count of that learner's own attempt.
      expect(quizDialog(BOOK, rowIndex, 'LRN-1')!.attemptsLeft).toBe(maximumAttempts > 0 ? maximumAttempts - 1 : 0);
    });
  });

  it('sums up the last attempt of the page quiz from the stored verdicts', async () => {
    await storeBook();
    openPage(BOOK, 2);
    expect(quizSummary(BOOK, 2)).toMatchObject({ quiz: null, score: 0 });
    db.write(() => db.append(metadata(), 'quizLog', {
      ruid: 'LOG-1', quizRuid: 'QUZ-page', bookRuid: BOOK,
      questionAnswers: [{ questionRuid: 'QUE-a', answersRuid: [{ answer: 'x', isCorrect: true }] }],
    }));
    // The log answers only QUE-a, so QUE-b counts as unanswered and not as incorrect: 1 of 2 gives
    // 50. The review still lists QUE-b, with isCorrect false.
    expect(quizSummary(BOOK, 2)).toMatchObject({
      quiz: { name: 'Page quiz' }, correctAnswers: 1, incorrectAnswers: 0, unansweredQuestions: 1, score: 50,
      review: [{ index: 1, questionRuid: 'QUE-a', isCorrect: true }, { index: 2, questionRuid: 'QUE-b', isCorrect: false }],
    });
  });
});
