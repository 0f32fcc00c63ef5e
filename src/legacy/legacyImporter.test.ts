/*
 * Runs the older book import against a real store and local peers, and checks what it leaves
 * there. Small builders make a document tree whose ruids derive from short keys, so a test can
 * name any record it expects. The first group writes such documents directly and covers progress,
 * typing, repeated imports, a fault half-way and refused documents. The second group fetches over
 * HTTP and compares the result with the library's own download.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest runs hoisted code before the static imports, so the peers are up before the modules below
 * load. For the same reason the helper is imported dynamically here.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { bookPages, bookQuizzes, readingBook, richBook } from '../../peers/fixtures/index';
import { updateBook } from '../services/books/bookStorage';
import type { BookDocument } from '../services/books/bookDocument';
import { plainCopy } from '../store/liveRecord';
import { signedInForEachTest } from '../testing/signedInUser';
import { importLegacyBook, writeLegacyBook } from './legacyImporter';

const core = signedInForEachTest(peers, demoAccounts.learner);

/**
 * items('a-1', 3) gives CIT-a-1-0 to CIT-a-1-2 with sequences 1 to 3. The flag is the text 'true',
 * so that the import has to convert it.
 */
const items = (key: string, n: number) => Array.from({ length: n }, (_, i) => ({ ruid: `CIT-${key}-${i}`, sequence: i + 1, itemType: 'text', text: `<p>${key} ${i}</p>`, isZoomable: 'true' }));
/**
 * One quiz with one of each kind below it, all named after the key: quiz('c') holds QUE-c, OPT-c,
 * ANS-c, AOP-c and QGR-c. Numbers and flags are partly given as text to exercise the typing.
 */
const quiz = (key: string) => ({
  ruid: `QUZ-${key}`, name: `Quiz ${key}`, maxRetries: '2', isProgressVisible: true, isTimeable: 'false', maxDuration: 30,
  // Questions listed before groups are still written after them.
  questions: [{
    ruid: `QUE-${key}`, sequence: 1, hasQuestionType: 'QTY002', isLinked: 0, contentItems: items(`q-${key}`, 1),
    questionOptions: [{ ruid: `OPT-${key}`, sequence: 1, contentItems: items(`o-${key}`, 1) }],
    questionAnswers: [{ ruid: `ANS-${key}`, isSequenced: false, answerOptions: [{ ruid: `AOP-${key}`, forQuestionOption: `OPT-${key}`, sequence: null }] }],
  }],
  questionGroups: [{ ruid: `QGR-${key}`, name: 'Group', contentItems: items(`g-${key}`, 1) }],
});
/**
 * The sequence is the last character of the key, so 'a-1' becomes page 1; keys must end in a
 * digit.
 */
const page = (key: string, withQuiz = false) => ({ ruid: `CIG-${key}`, sequence: Number(key.at(-1)), layoutType: 2, text: 'Page', contentItems: items(key, 3), quizzes: withQuiz ? [quiz(`p${key}`)] : [] });
/**
 * Only the first page has a quiz. With the topic's and the section's own, each section brings
 * three quizzes: for 'a' these are QUZ-pa-1, QUZ-ta and QUZ-sa.
 */
const topic = (key: string) => ({ ruid: `TOP-${key}`, name: `Topic ${key}`, sequence: 1, ciGroups: [page(`${key}-1`, true), page(`${key}-2`)], quizzes: [quiz(`t${key}`)] });
const section = (key: string, n: number) => ({ ruid: `SEC-${key}`, name: `Section ${key}`, sequence: n, topics: [topic(key)], quizzes: [quiz(`s${key}`)] });

/** One helper text; one chapter with a quiz and two sections of one topic of two pages of three items each. */
function olderDocument(ruid = 'BOK-OLD') {
  return {
    ruid, name: 'An older book', aboutText: 'About', bookType: { ruid: 'BTY-1', bookTypeName: 'Reader' }, courses: [{ ruid: 'CRS-1', name: 'Course', sequence: 1 }],
    chapters: [{ ruid: 'CHP-1', name: 'Chapter', sequence: 1, sections: [section('a', 1), section('b', 2)], quizzes: [quiz('c')] }],
    helperTexts: [{ ruid: 'HLP-1', helptext: 'Help', reviewtext: 'Review' }],
  };
}

/**
 * Record totals by type. Comparing two of these shows duplicates and leftovers, also for types
 * that are not looked up by key.
 */
const counts = () => Object.fromEntries((['Book', 'Chapter', 'Section', 'Topic', 'ciGroup', 'ContentItem', 'Quiz', 'QuizDivision', 'Question', 'QuestionOption', 'QuestionAnswer', 'AnswerOption', 'QuestionGroup', 'HelperText', 'Course', 'BookType'] as const)
  .map((type) => [type, core.db.objects(type).length]));

describe('the object-by-object import', () => {
  it('counts its steps over one object of each kind and moves the bar to exactly 1', async () => {
    const progress: number[] = [];
    let total = 0;
    let name = '';
    await writeLegacyBook(olderDocument(), {
      // The total arrives before the first step, so the division below never uses the initial 0.
      documentArrived: (t, n) => ((total = t), (name = n)),
      stepped: (done) => progress.push(done / total),
    });
    // The helper text, the chapter and its quiz make 3. Each section adds itself, its topic and
    // two pages of 1 + 3, which is 10, so two sections bring the total to 23. Quizzes below the
    // chapter level are not counted.
    expect([total, name]).toEqual([23, 'An older book']);
    expect(progress).toHaveLength(23);
    expect(progress.at(-1)).toBe(1);
    // Strictly rising: no step may be reported twice.
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1]!)).toBe(true);
  });

  it('stores the tree under plain keys, typed, in the lists the reader walks, with its tables', async () => {
    await writeLegacyBook(olderDocument(), {});
    const book = core.db.objectForKey('Book', 'BOK-OLD')!;
    expect([book.name, book.isDownloaded, book.bookType?.bookTypeName, book.courses.length]).toEqual(['An older book', true, 'Reader', 1]);
    const chapter = book.chapters.at(0)!;
    expect(chapter.sections.toArray().map((s) => s.ruid)).toEqual(['SEC-a', 'SEC-b']);
    const stored = core.db.objectForKey('Quiz', 'QUZ-c')!;
    // The document gives '2' and 'false' as text; the record fields turn them into a number and a
    // flag.
    expect([stored.maxRetries, stored.isTimeable, stored.maxDuration, stored.isProgressVisible]).toEqual([2, false, 30, true]);
    // The quiz's questions stand in one division; its groups first, as the document asks.
    expect(stored.quizDivisions.at(0)!.questions.toArray().map((q) => q.ruid)).toEqual(['QUE-c']);
    expect(core.db.objectForKey('QuestionOption', 'OPT-c')!.contentItems.at(0)!.text).toBe('<p>o-c 0</p>');
    expect(core.db.objectForKey('ContentItem', 'CIT-a-1-0')!.isZoomable).toBe(true);
    // The document has no forOption key; the import fills that field from forQuestionOption as
    // well.
    expect(core.db.objectForKey('AnswerOption', 'AOP-c')!.forOption).toBe('OPT-c');
    expect(book.helperTexts.toArray().map((h) => h.helptext)).toEqual(['Help']);
    // Two sections with one topic of two pages each make 4 pages; the quizzes are three for each
    // section and one of the chapter, 7 in all.
    expect(book.bookNavigation).toHaveLength(4);
    expect(book.quizNavigation).toHaveLength(7);
  });

  it('adds nothing on a second import, unkeyed records included', async () => {
    await writeLegacyBook(olderDocument(), {});
    const first = counts();
    await writeLegacyBook(olderDocument(), {});
    expect(counts()).toEqual(first);
    // The totals would miss a quiz listed twice under its chapter, since that adds no record, so
    // the list itself is checked.
    expect(core.db.objectForKey('Book', 'BOK-OLD')!.chapters.at(0)!.quizzes).toHaveLength(1);
  });

  it('keeps what was stored before a fault half-way, and nothing of the library is lost', async () => {
    // A book downloaded by the library stands beside the failing one, to show that the fault does
    // not touch it.
    await updateBook(readingBook.document.ruid, readingBook.document as unknown as BookDocument);
    // The import finds this product by the book's ruid and marks it together with the book.
    core.db.write(() => core.db.upsert('UserProduct', { product: 'BOK-OLD', capability: 'use' }));
    const library = counts();
    const document = olderDocument();
    // The second section is nameless, which the record model refuses.
    (document.chapters[0]!.sections[1] as { name?: string }).name = undefined;
    const steps: number[] = [];
    await expect(writeLegacyBook(document, { stepped: (d) => steps.push(d) })).rejects.toThrow(/name/);
    // The chapter, the first section, its topic and two pages of 1 + 3 make 11. The chapter's quiz
    // and the helper text come after all sections, so they were not reached.
    expect(steps.at(-1)).toBe(11);
    expect(core.db.objectForKey('Section', 'SEC-a')).not.toBeNull();
    // A section's own quizzes are written before the next section starts, though they add no step.
    expect(core.db.objectForKey('Quiz', 'QUZ-sa')).not.toBeNull();
    expect(core.db.objectForKey('Section', 'SEC-b')).toBeNull();
    expect(core.db.objectForKey('Book', readingBook.document.ruid)!.bookNavigation).toHaveLength(bookPages(readingBook.document).length);
    // The chapter itself was stored before the fault, so it remains as the one addition.
    expect(counts().Chapter).toBe(library.Chapter + 1);
    // Neither the book nor its product counts as downloaded, so the library fetches it again.
    const book = core.db.objectForKey('Book', 'BOK-OLD')!;
    expect([book.isDownloaded, book.schemaLevel, book.bookNavigation.length]).toEqual([false, null, 0]);
    expect(core.db.objectForKey('UserProduct', 'BOK-OLD')!.isDownloaded).toBe(false);

    await writeLegacyBook(olderDocument(), {});
    // The same record object is read again without a new lookup: it is live and shows what the
    // second import wrote.
    expect([book.isDownloaded, book.schemaLevel, book.bookNavigation.length]).toEqual([true, 4, 4]);
    expect(core.db.objectForKey('UserProduct', 'BOK-OLD')!.isDownloaded).toBe(true);
  });

  it('merges the older book type into the stored one, keeping the fields it does not carry', async () => {
    await updateBook(richBook.document.ruid, richBook.document as unknown as BookDocument);
    // A plain copy is needed because the live record would change with the import and then be
    // compared with itself.
    const before = plainCopy(core.db.objectForKey('Book', richBook.document.ruid)!.bookType!);
    // Without a name here, the comparison below could pass on two missing values.
    expect(before.name).toBeTruthy();
    // Book and type keep their stored ruids, so the import meets the existing records.
    await writeLegacyBook({ ...olderDocument(richBook.document.ruid), bookType: { ruid: before.ruid, bookTypeName: 'Reader' } }, {});
    const after = core.db.objectForKey('Book', richBook.document.ruid)!.bookType!;
    expect([after.name, after.chapterTypeName, after.bookTypeName]).toEqual([before.name, before.chapterTypeName, 'Reader']);
    expect(core.db.objects('BookType')).toHaveLength(1);
  });

  // Each row gives the title, the document and the expected message. The last one hides its fault
  // at the deepest counted level, which shows that the check walks the whole tree first.
  it.each([
    ['not an object', [1, 2], /not an object/],
    ['without chapters', { ...olderDocument(), chapters: undefined }, /has no chapters list/],
    ['without helper texts', { ...olderDocument(), helperTexts: undefined }, /has no helperTexts list/],
    ['without its book type', { ...olderDocument(), bookType: undefined }, /has no bookType/],
    ['with a page without items', { ...olderDocument(), chapters: [{ ...olderDocument().chapters[0]!, sections: [{ ...section('a', 1), topics: [{ ...topic('a'), ciGroups: [{ ruid: 'CIG-x' }] }] }] }] }, /has no contentItems list/],
  ])('a document %s fails before anything is written', async (_what, document, message) => {
    await expect(writeLegacyBook(document, {})).rejects.toThrow(message);
    // The book record is the first thing written, so an empty Book type means that no write began.
    expect(core.db.objects('Book')).toHaveLength(0);
  });
});

describe('the import from the content server', () => {
  it('imports the sample book under the keys of the library download, with the same tables', async () => {
    await importLegacyBook(richBook.document.ruid, {});
    const request = peers.control.received('content', '/api/book/json').at(-1)!;
    // The address carries the book alone, without a schema level.
    expect(request.path).toBe(`/api/book/json?book=${encodeURIComponent(richBook.document.ruid)}`);
    const book = core.db.objectForKey('Book', richBook.document.ruid)!;
    expect(book.bookNavigation).toHaveLength(bookPages(richBook.document).length);
    expect(book.quizNavigation).toHaveLength(bookQuizzes(richBook.document).length);
    // A second import finds every record in place.
    const imported = counts();
    await importLegacyBook(richBook.document.ruid, {});
    expect(counts()).toEqual(imported);
  });

  it('updates a book the library downloaded in place, adding no record beside it', async () => {
    await updateBook(richBook.document.ruid, richBook.document as unknown as BookDocument);
    const downloaded = counts();
    await importLegacyBook(richBook.document.ruid, {});
    // Equal totals also mean that the questions went into the divisions already stored; a new
    // division for them would raise the QuizDivision count.
    expect(counts()).toEqual(downloaded);
  });

  it.each(['A&B', 'A#B', 'A/B'])('encodes the ruid %s in the address', async (ruid) => {
    // No such book is served, so the import fails with 404; the request is recorded all the same.
    // A bare & would end the parameter and a bare # the query, so 'A&B' has to travel as A%26B.
    await expect(importLegacyBook(ruid, {})).rejects.toThrow(/404/);
    expect(peers.control.received('content', '/api/book/json').at(-1)!.path).toBe(`/api/book/json?book=${encodeURIComponent(ruid)}`);
  });

  it('fails with a clear message on an answer that is not JSON', async () => {
    // The status is 200, so the failure comes from reading the body and not from the status check.
    peers.control.failNext('content', '/api/book/json', 1, 200, 'not json');
    await expect(importLegacyBook(richBook.document.ruid, {})).rejects.toThrow(/not JSON/);
    expect(core.db.objects('Book')).toHaveLength(0);
  });
});
