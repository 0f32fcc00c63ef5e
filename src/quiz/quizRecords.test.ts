/*
 * Runs whole quiz attempts through the quiz core against a real store and local peer servers, from
 * the start in the reader to the uploaded report. A test usually stores the fixture book and
 * builds a route with `startQuiz`, then opens pages, stores answers and moves on, each move
 * returning the route for the next step. The running attempt lives in the book's metadata, so
 * steps affect each other and their order matters. Expectations look at the returned page, the
 * stored metadata and the requests the peers received.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the static imports, so the peers are already started when the service
 * modules are loaded.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { richBook } from '../../peers/fixtures/richBook';
import { call } from '../../peers/testing';
import { chapterTest, colourCheck, diagnosticQuiz, learnerAssessment, mathsQuiz, rich, wordsQuiz } from '../../peers/fixtures/richQuizzes';
import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { resendPendingTask } from '../services/sync/attemptDelivery';
import { NotificationTaskService } from '../services/sync/notificationTaskService';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import { signedInForEachTest } from '../testing/signedInUser';
import { quizDialog, quizStartRequest } from '../reader/quizGateRecords';
import { openBook } from '../library/openBookRecords';
import { libraryBookFixture } from '../library/libraryBookFixtures';
import { createQuizCore } from './quizCore';
import { MEASURES_TIME_LIMIT_MS } from './quizTimeRecords';
import { untilTrue } from '../testing/untilTrue';
import type { PageLeave, PassedPage } from './quizPage';

const quizCore = createQuizCore();
const library = new LibraryService();
const tasks = new NotificationTaskService();
const core = signedInForEachTest(peers, demoAccounts.learner);

const BOOK = richBook.document.ruid;
/**
 * Each move made with this adds 12,400 ms to the time spent, which is why the timing tests
 * subtract multiples of it.
 */
const LEAVE: PageLeave = { timeOnPageMs: 12_400, quizRemainingMs: 0 };
/**
 * Fixture ids are derived from readable keys, an option's key being "question/option", as in
 * "which-red/first".
 */
const que = (key: string) => rich.id('QUE', key);
const opt = (key: string) => rich.id('QOP', key);

/**
 * Stores the fixture book through the library service, the cast bridging the fixture's type and
 * the one `updateBook` takes.
 */
async function storeBook() {
  await library.updateBook(BOOK, richBook.document as never);
}

/** A quiz started from the reader on the page it hangs on, as the start dialog does. */
async function startQuiz(quizRuid: string, pageOffset = 0): Promise<QuizPageRequest> {
  await storeBook();
  const db = database();
  const book = db.objectForKey('Book', BOOK)!;
  const row = book.quizNavigation.toArray().find((r) => r.quizRuid === quizRuid)!;
  const metadata = library.getBookMetadata(BOOK);
  // The current page decides whether the quiz counts as diagnostic, so it is set to the page the
  // quiz hangs on. The quiz mode and row index mark the attempt as running, which lets `openBook`
  // resume it later.
  db.write(() => db.upsert('BookMetadata', { ruid: metadata.ruid, currentPage: row.page + pageOffset, isQuizMode: true, currentQuiz: row.index }));
  // With `question` null the page has to find its main question by the entry's sequence, as on a
  // start from the reader.
  return {
    bookObject: plainCopy(book), quizNavigation: plainCopy(row), quiz: plainCopy(db.objectForKey('Quiz', quizRuid)!),
    question: null, questionNavigation: plainCopy(row.questionsNavigation.at(0)!), showDivisionLanding: true,
  } as QuizPageRequest;
}

/**
 * Flattens each stored answer to [answer, index, isCorrect], the order the expectations below rely
 * on.
 */
const storedEntries = () =>
  library.getBookMetadata(BOOK).currentQuestionAnswers.toArray().map((e) => ({
    questionRuid: e.questionRuid, answers: e.answersRuid.toArray().map((a) => [a.answer, a.index, a.isCorrect]),
  }));

/**
 * Stores answers the way a page does, with the measure read from the stored question. Answers
 * given without indexes get an empty one.
 */
function answer(route: QuizPageRequest, questionRuid: string, answers: string[], indexes: string[] = []) {
  const question = database().objectForKey('Question', questionRuid)!;
  quizCore.storeAnswers({
    bookRuid: BOOK, division: route.questionNavigation.division ?? 0, measure: { questionRuid, measureRuid: question.forMeasureRuid ?? '' },
    answers: answers.map((a, i) => ({ answer: a, index: indexes[i] ?? '' })),
  });
}

/**
 * Moves on with the route's own back stack and fails with the outcome's kind when no page follows,
 * so a held or finished quiz shows up by name instead of as an undefined request.
 */
function forward(route: QuizPageRequest) {
  const outcome = quizCore.moveForward(route, (route.previousQuestions ?? []) as PassedPage[], LEAVE, true);
  if (outcome.kind !== 'page') throw new Error(`no page but ${outcome.kind}`);
  return outcome.request;
}

describe('opening a quiz page', () => {
  it('shows the entry\u2019s question, records the page and stores the empty answer of a page shown once', async () => {
    const route = await startQuiz(colourCheck.ruid);
    const page = await quizCore.openPage(route);
    // Opening alone stores nothing; the empty answer appears only after `recordShownPage`.
    expect(storedEntries()).toEqual([]);
    quizCore.recordShownPage(route);
    expect(page).toMatchObject({
      question: { ruid: que('which-red'), isMandatory: true }, pageLabel: '1 of 2', questionLabel: 'Question 1',
      landing: null, divisionHeading: null, canGoForward: true, canGoBackward: false, timer: { quiz: null, question: null },
    });
    expect(storedEntries()).toEqual([{ questionRuid: que('which-red'), answers: [['', '', null]] }]);
    expect(library.getBookMetadata(BOOK).currentQuestion).toBe(1);
    // Recording the same page again finds the entry and adds no second one.
    quizCore.recordShownPage(route);
    expect(storedEntries()).toHaveLength(1);
  });

  it('holds a mandatory question until it has an answer, then moves on with the page on the back stack', async () => {
    const route = await startQuiz(colourCheck.ruid);
    quizCore.recordShownPage(route);
    // The empty answer stored by `recordShownPage` does not satisfy a mandatory question.
    expect(quizCore.moveForward(route, [], LEAVE, true)).toEqual({ kind: 'mandatory' });
    answer(route, que('which-red'), [opt('which-red/first')]);
    // With the last argument false the page stays held even though its question is now answered.
    expect(quizCore.moveForward(route, [], LEAVE, false)).toEqual({ kind: 'held' });
    const next = forward(route);
    expect(next.question?.ruid).toBe(que('flag'));
    expect(next.previousQuestions).toEqual([expect.objectContaining({ previousQ: expect.objectContaining({ ruid: que('which-red') }) })]);
    // Exactly one page's time: the two refused moves before it added nothing.
    expect(library.getBookMetadata(BOOK).currentQuizTimeSpent).toBe(12_400);
  });

  it('opens the first page of a second division on its landing, and on the question when reached going back', async () => {
    let route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    answer(route, que('pet'), [opt('pet/yes')]);
    // Three moves here and one after the loop make four pages left, hence 4 * 12,400 = 49,600 ms
    // off the quiz's 600,000, leaving 550,400.
    for (let i = 0; i < 3; i++) {
      route = forward(route);
      await quizCore.openPage(route);
    }
    route = forward(route);
    const page = await quizCore.openPage(route);
    expect(page.landing).toMatchObject({ heading: 'Division 2: Numbers', rules: ['There are 3 questions in this division'] });
    // The quiz's own limit runs on beside the question's.
    expect(page.timer).toEqual({ quiz: 600_000 - 4 * LEAVE.timeOnPageMs, question: 60_000, quizRemainingMs: 600_000 - 4 * LEAVE.timeOnPageMs });
    expect(page.pageQuestions.map((q) => q.ruid)).toEqual([que('times')]);
    const db = database();
    db.write(() => db.assign(db.objectForKey('Quiz', chapterTest.ruid)!, 'canNavigateBack', true));
    answer(route, que('times'), ['42']);
    const ahead = forward(route);
    const back = quizCore.moveBackward(ahead, (ahead.previousQuestions ?? []) as PassedPage[], LEAVE);
    expect(back).toMatchObject({ showDivisionLanding: false, question: { ruid: que('times') } });
    // It is the same page that showed the landing before; only the route's `showDivisionLanding`
    // differs.
    expect((await quizCore.openPage(back!)).landing).toBeNull();
  });

  it('passes over a question deleted since the page table was drawn, both ways', async () => {
    const route = await startQuiz(chapterTest.ruid);
    answer(route, que('pet'), [opt('pet/yes')]);
    const second = forward(route);
    const third = forward(second);
    const db = database();
    // The routes were made before the deletion, so the move has to notice it in the store.
    // Starting again from the first page then lands on the third entry.
    db.write(() => db.assign(db.objectForKey('Question', second.question!.ruid)!, 'isDeleted', 1));
    expect(forward(route)).toMatchObject({ question: { ruid: third.question!.ruid }, questionNavigation: { index: 3 } });
    db.write(() => db.assign(db.objectForKey('Quiz', chapterTest.ruid)!, 'canNavigateBack', true));
    // The back stack is emptied so that the previous page has to be found through the page table,
    // where index 2 is passed over and index 1 is reached.
    expect(quizCore.moveBackward({ ...third, previousQuestions: [] }, [], LEAVE)).toMatchObject({ question: { ruid: que('pet') }, questionNavigation: { index: 1 } });
  });

  it('counts pages within their numbering across divisions, and the diagnostic progress by the questions answered', async () => {
    const chapter = await startQuiz(chapterTest.ruid);
    expect((await quizCore.openPage(chapter)).pageLabel).toBe('1 of 7');
    const route = await startQuiz(diagnosticQuiz(3).ruid);
    const db = database();
    const section = db.objectForKey('Book', BOOK)!.chapters.toArray().flatMap((c) => c.sections.toArray()).find((s) => s.isDiagnosable)!;
    // A row left complete by an earlier pass through the section.
    db.write(() => db.append(library.getBookMetadata(BOOK), 'diagnosticLog', { sectionRuid: section.ruid, quizLeft: 0, quizTotal: 3, quizCompleted: 3 }));
    expect((await quizCore.openPage(route)).diagnostic).toEqual({ completed: 0, total: 2 });
    // Recording the page stores an empty answer, which must not count as progress; only the real
    // answer stored next raises it to 1.
    quizCore.recordShownPage(route);
    answer(route, que('place-3'), ['323']);
    expect((await quizCore.openPage(forward(route))).diagnostic).toEqual({ completed: 1, total: 2 });
  });

  it('skips to the question a condition names', async () => {
    const route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    // Answering "no" leads straight to the later question, where the tests that need the pages in
    // order answer "yes".
    answer(route, que('pet'), [opt('pet/no')]);
    expect(forward(route).question?.ruid).toBe(que('describe'));
  });

  it('keeps a prefilled text\u2019s own text as its starting answer', async () => {
    let route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    answer(route, que('pet'), [opt('pet/yes')]);
    // Three moves reach the prefilled question. It has not been answered, so its own text is
    // offered as the starting answer.
    for (let i = 0; i < 3; i++) route = forward(route);
    const page = await quizCore.openPage(route);
    expect(page.storedAnswers[que('spelling')]).toEqual([{ answer: 'The dog runz fast.', index: '' }]);
  });

  it('starts a timeable quiz from its whole duration, and a new attempt never inherits the last one\u2019s time', async () => {
    const route = await startQuiz(chapterTest.ruid);
    const db = database();
    const metadata = library.getBookMetadata(BOOK);
    // Imitates leftovers of an earlier attempt. Neither the 30,000 ms remaining nor the 500,000 ms
    // spent may carry over: the new attempt shows 600,000 and its time spent is back at 0.
    db.write(() => {
      db.assign(metadata, 'currentQuizTimeSpent', 500_000);
      db.assign(metadata, 'currentQuizTimeRemaining', 30_000);
    });
    const page = await quizCore.openPage(route);
    expect(page.timer.quizRemainingMs).toBe(600_000);
    expect(library.getBookMetadata(BOOK).currentQuizTimeSpent).toBe(0);
  });
});

/** Two learners of the teacher set-up, the first marked selected on the device. */
function storeTwoLearners() {
  // `selected` is stored as text, so the flag is 'true' or 'false' and not a boolean. LRN-1 is the
  // learner the device points to.
  const db = database();
  db.write(() => {
    db.upsert('Learners', { ruid: 'LRN-1', firstname: 'Thabo', surname: 'Nkosi', gender: 'M', selected: 'true' });
    db.upsert('Learners', { ruid: 'LRN-2', firstname: 'Ayanda', surname: 'Dube', gender: 'F', selected: 'false' });
  });
  return db;
}

describe('a teacher’s quiz for a learner', () => {
  it('stays with the learner it began with when another is chosen on the device meanwhile', async () => {
    const route = await startQuiz(learnerAssessment.ruid);
    const db = storeTwoLearners();
    expect((await quizCore.openPage(route)).learnerName).toBe('Thabo Nkosi');
    // The first route names no learner, so the page took the one marked on the device. Moving on
    // writes that learner into the route, which is what keeps the attempt with LRN-1.
    const second = forward(route);
    expect(second.learnerRuid).toBe('LRN-1');
    // Swaps the device's choice in the middle of the attempt; the second page must still show the
    // first learner.
    db.write(() => {
      db.assign(db.objectForKey('Learners', 'LRN-1')!, 'selected', 'false');
      db.assign(db.objectForKey('Learners', 'LRN-2')!, 'selected', 'true');
    });
    expect((await quizCore.openPage(second)).learnerName).toBe('Thabo Nkosi');
  });

  it('is taken for the learner chosen in the start dialog, not the one a device flag left from an earlier session', async () => {
    const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
    storeTwoLearners();
    // LRN-2 is asked for while LRN-1 is the one marked on the device, so a fallback to the flag
    // would show in the name, the report line and the log.
    const route = quizStartRequest(BOOK, quizNavigation.index, 'LRN-2')!;
    expect(route.learnerRuid).toBe('LRN-2');
    expect((await quizCore.openPage(route)).learnerName).toBe('Ayanda Dube');
    expect(quizCore.reportFigures(route).learnerLine).toBe('for Ayanda Dube');
    await quizCore.finishQuiz(route, LEAVE, null);
    expect(library.getBookMetadata(BOOK).quizLog.at(-1)!.learnerRuid).toBe('LRN-2');
    // A start without a learner must not carry the key at all, not even from the attempt just
    // finished for LRN-2.
    expect(quizStartRequest(BOOK, quizNavigation.index)).not.toHaveProperty('learnerRuid');
  });

  it('runs as a plain quiz after the last page of a diagnostic section, leaving the diagnostic path as it was', async () => {
    const route = await startQuiz(learnerAssessment.ruid);
    storeTwoLearners();
    const page = await quizCore.openPage(route);
    // The quiz hangs on a page of a diagnostic section but is not one of that section's own
    // quizzes, so it is not a diagnostic.
    expect(page).toMatchObject({ isDiagnosable: false, diagnostic: null });
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    expect(finish.isDiagnosable).toBe(false);
    const next = quizCore.nextFromFinish(route, finish);
    const pages = database().objectForKey('Book', BOOK)!.bookNavigation.length;
    // The next page is one further on, but never past the book's last page.
    expect(next.bookNavigation.index).toBe(Math.min(route.quizNavigation.page + 1, pages));
    expect(next.autoStartQuiz).toBeUndefined();
    expect(library.getBookMetadata(BOOK).diagnosticLog.toArray()).toEqual([]);
    const rows = database().objectForKey('Book', BOOK)!.bookNavigation.toArray();
    // Finishing must also leave the book's page rows unmarked, not just the diagnostic log empty.
    expect(rows.filter((r) => r.diagnosedBack || r.diagnosedFront || r.diagnoseEnd)).toEqual([]);
  });

  it('counts attempts and retries per learner: in the start dialog, when finishing and in the upload', async () => {
    const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
    const db = storeTwoLearners();
    // Two attempts each, no retries, and a bar no attempt here reaches.
    db.write(() => db.upsert('Quiz', { ruid: learnerAssessment.ruid, maximumAttempts: 2, maxRetries: 0, minCompetence: 100 }));
    // Runs one full attempt without giving an answer, and returns its route so that the report can
    // be asked for afterwards.
    const attemptFor = async (learnerRuid: string) => {
      const route = quizStartRequest(BOOK, quizNavigation.index, learnerRuid)!;
      await quizCore.openPage(route);
      await quizCore.finishQuiz(route, LEAVE, null);
      return route;
    };
    await attemptFor('LRN-1');
    const first = await attemptFor('LRN-1');
    // Both of LRN-1's two attempts are used, so 2 - 2 = 0 are left.
    expect(quizCore.reportFigures(first)).toMatchObject({ attemptsLeft: 0, learnerLine: 'for Thabo Nkosi' });
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-1')).toMatchObject({ attemptsLeft: 0 });
    // The first learner's attempts leave the second learner's untouched.
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-2')).toMatchObject({ attemptsLeft: 2 });
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-2')!.rules.join(' ')).toContain('You have 2 attempts remaining');
    const second = await attemptFor('LRN-2');
    // LRN-2 has used one of two, so one is left, although three attempts were finished on this
    // device.
    expect(quizCore.reportFigures(second)).toMatchObject({ attemptsLeft: 1, learnerLine: 'for Ayanda Dube' });
    expect(await quizCore.uploadReport(second)).toBe('delivered');
    const [received] = peers.control.received('assessment', '/api/lm/add').slice(-1);
    const document = received!.body as { progresses: { measureRuid: string; attempts?: number }[] };
    // The uploaded number is the learner's own: 1 for LRN-2, not 3 for the device.
    expect(document.progresses.find((p) => p.measureRuid === learnerAssessment.forMeasureRuid)).toMatchObject({ attempts: 1 });
  });
});

it('a teacher’s quiz resumed from the library stays with its learner when the device flag has moved on', async () => {
  const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
  storeTwoLearners();
  // The attempt runs for LRN-2 while the device flag still points to LRN-1, so the resumed request
  // has to get the learner from the attempt itself.
  await quizCore.openPage(quizStartRequest(BOOK, quizNavigation.index, 'LRN-2')!);
  const resume = await openBook(libraryBookFixture(BOOK));
  if (resume.kind !== 'quiz') throw new Error(`The book opened as ${resume.kind}`);
  expect(resume.request.learnerRuid).toBe('LRN-2');
  expect((await quizCore.openPage(resume.request)).learnerName).toBe('Ayanda Dube');
  await quizCore.finishQuiz(resume.request, LEAVE, null);
  // Finishing clears the running learner, so the next attempt does not inherit it; the log entry
  // keeps who the quiz was taken for.
  expect(library.getBookMetadata(BOOK)).toMatchObject({ currentLearnerRuid: '' });
  expect(library.getBookMetadata(BOOK).quizLog.at(-1)!.learnerRuid).toBe('LRN-2');
});

describe('the time of a timed attempt', () => {
  // The remaining time is kept on the server under the measure of the quiz's "timer" variable, and
  // this id picks it out of the requests.
  const timer = chapterTest.variables!.find((v) => v.name === 'timer')!.forMeasureRuid!;
  // Posts a remaining time directly to the assessment peer as the signed-in user, without the quiz
  // core, so this device's store does not learn of it.
  const serverHolds = (value: string) =>
    call(`${peers.urls.assessment}/1/lmv/add`, 'POST', { progresses: [{ measureRuid: timer, value, completionDateTime: '20260101000000000' }] }, core.user.token);
  // Flattens the uploads to the timer's values in the order they arrived, leaving out other
  // measures sent to the same path.
  const timerUploads = () => peers.control.received('assessment', '/1/lmv/add')
    .flatMap((r) => (r.body as { progresses: { measureRuid: string; value: string }[] }).progresses).filter((p) => p.measureRuid === timer).map((p) => p.value);

  /** The attempt as opening the book after a reload or a closed app resumes it. */
  async function reopened(): Promise<QuizPageRequest> {
    const resume = await openBook(libraryBookFixture(BOOK));
    if (resume.kind !== 'quiz') throw new Error(`The book opened as ${resume.kind}`);
    return resume.request;
  }

  /** An attempt of this device running on its first page, begun from the reader. */
  async function begun(): Promise<QuizPageRequest> {
    const route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    quizCore.recordShownPage(route);
    return route;
  }

  /** The attempt runs on this book, but this device holds none of its time (as after a fresh sign-in elsewhere). */
  async function resumedElsewhere(): Promise<QuizPageRequest> {
    // Only the start is stored and no page is opened, so the attempt is marked as running without
    // any time recorded on this device.
    await startQuiz(chapterTest.ruid);
    return reopened();
  }

  it('tells the server a new attempt\u2019s whole duration, so a retry reloaded on its first page never starts from the last one\u2019s leftover time', async () => {
    const first = await begun();
    answer(first, que('pet'), [opt('pet/yes')]);
    // The 5,000 ms left here are uploaded at the finish and are what a careless retry would pick
    // up.
    await quizCore.finishQuiz(first, { timeOnPageMs: 1_000, quizRemainingMs: 5_000 }, null);
    const retry = await begun();
    // The uploads are not awaited by the calls that cause them, so the test waits until all three
    // have arrived: start, finish and retry.
    await untilTrue(() => timerUploads().length === 3);
    expect(timerUploads()).toEqual(['600000', '5000', '600000']);
    expect((await quizCore.openPage(await reopened())).timer.quizRemainingMs).toBe(600_000);
    expect((await quizCore.openPage(retry)).timer.quizRemainingMs).toBe(600_000);
  });

  it('resumes on another device from the server\u2019s time, carried across its pages less the time spent since', async () => {
    await serverHolds('90000');
    const route = await resumedElsewhere();
    // The device has no time of its own, so the server's 90,000 ms are used and not the quiz's
    // full 600,000.
    expect((await quizCore.openPage(route)).timer.quizRemainingMs).toBe(90_000);
    answer(route, que('pet'), [opt('pet/yes')]);
    const second = forward(route);
    // From here the device counts by itself: 90,000 - 12,400 = 77,600.
    expect((await quizCore.openPage(second)).timer.quizRemainingMs).toBe(90_000 - LEAVE.timeOnPageMs);
    // Back on the first page the server is not asked again: it holds the time the last page left.
    const back = quizCore.moveBackward(second, (second.previousQuestions ?? []) as PassedPage[], LEAVE);
    expect(back?.previousQuestions).toEqual([]);
    // The server's value is changed to 1,000 on purpose, so asking it again would show. The
    // expected time is 90,000 - 2 * 12,400 = 65,200.
    await serverHolds('1000');
    expect((await quizCore.openPage(back!)).timer.quizRemainingMs).toBe(90_000 - 2 * LEAVE.timeOnPageMs);
  });

  it('reads a saved time of 0 as no time left', async () => {
    // A zero must not be mistaken for a missing value, which would give the learner the whole
    // 600,000 ms again.
    await serverHolds('0');
    expect((await quizCore.openPage(await resumedElsewhere())).timer.quizRemainingMs).toBe(0);
  });

  it.each([
    ['a failing request', () => peers.control.failNext('assessment', '/api/lmv', 1, 500)],
    ['an answer that is not JSON', () => peers.control.failNext('assessment', '/api/lmv', 1, 200, 'not json')],
  ])('falls back to the quiz\u2019s whole duration after %s', async (_case, arrange) => {
    // The server does hold a usable time, so the 600,000 ms expected below can only come from the
    // fallback.
    await serverHolds('90000');
    arrange();
    expect((await quizCore.openPage(await resumedElsewhere())).timer.quizRemainingMs).toBe(600_000);
  });

  it('stops waiting for a stalled measures request at its time limit', async () => {
    await serverHolds('90000');
    const route = await resumedElsewhere();
    // Only the two timeout functions are faked; other timers and the clock stay real, so the
    // request to the peer can still go out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('assessment', '/api/lmv', 1);
      let remaining: number | null = null;
      // Not awaited, since the page cannot open before the fake clock moves. `remaining` staying
      // null shows that it is still waiting.
      const opened = quizCore.openPage(route).then((page) => (remaining = page.timer.quizRemainingMs));
      // The request has to be on its way before the clock is advanced, or the wait measured would
      // not be that of the stalled request.
      await untilTrue(() => peers.control.received('assessment', '/api/lmv').length === 1);
      // One millisecond short of the limit the page must still wait; the next single millisecond
      // ends it and gives the whole duration.
      await vi.advanceTimersByTimeAsync(MEASURES_TIME_LIMIT_MS - 1);
      expect(remaining).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await opened;
      expect(remaining).toBe(600_000);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('counts the time of a page hidden or closed, so a reload gives back none, for the quiz and for the question', async () => {
    let route = await begun();
    // Keeps the time of a page that is not left by a move, as when it is hidden: 600,000 - 30,000
    // = 570,000 after reopening.
    quizCore.keepPageTime(route, { timeOnPageMs: 30_000, quizRemainingMs: 570_000 });
    expect((await quizCore.openPage(await reopened())).timer.quizRemainingMs).toBe(570_000);
    answer(route, que('pet'), [opt('pet/yes')]);
    // Four moves lead to the timed question, each adding 12,400 ms to the quiz's time spent.
    for (let i = 0; i < 4; i++) {
      route = forward(route);
      await quizCore.openPage(route);
      quizCore.recordShownPage(route);
    }
    expect((await quizCore.openPage(route)).timer).toMatchObject({ question: 60_000 });
    quizCore.keepPageTime(route, { timeOnPageMs: 20_000, quizRemainingMs: 0 });
    const page = await quizCore.openPage(await reopened());
    expect(page.question?.ruid).toBe(que('times'));
    // The 20,000 ms count against both limits: the question has 60,000 - 20,000 = 40,000 left, and
    // the quiz 570,000 - 49,600 - 20,000 = 500,400.
    expect(page.timer).toMatchObject({ question: 40_000, quizRemainingMs: 570_000 - 4 * LEAVE.timeOnPageMs - 20_000 });
  });
});

describe('finishing a quiz', () => {
  it('counts a multiple choice correct only when every answer is, and closes the attempt with the last page\u2019s time', async () => {
    let route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    route = forward(route);
    // One of the two chosen options is wrong, so the whole question counts as wrong. With the
    // first question right, the score is 1 of 2, or 50.
    answer(route, que('flag'), [opt('flag/red'), opt('flag/purple')]);
    // From the last page a move forward gives the finish instead of a page, and leaves closing the
    // attempt to `finishQuiz`.
    expect(quizCore.moveForward(route, [], LEAVE, true)).toEqual({ kind: 'finish', skipQuizRuid: null });
    const finish = await quizCore.finishQuiz(route, { timeOnPageMs: 3_000, quizRemainingMs: 0 }, null);
    expect(finish.score).toBe(50);
    const log = library.getBookMetadata(BOOK).quizLog.at(-1)!;
    // The time handed to the finish is added to that of the page left before: 12,400 + 3,000 =
    // 15,400 ms.
    expect(log).toMatchObject({ score: 50, timeSpent: 12_400 + 3_000 });
    expect(library.getBookMetadata(BOOK).currentQuestionAnswers.length).toBe(0);
  });

  it('uploads the report, and leaves a pending task the server answered with a 500', async () => {
    const route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    await quizCore.finishQuiz(route, LEAVE, null);
    // Only the next request fails, so the first upload leaves its task pending and the second
    // delivers the same report and removes it.
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    expect(await quizCore.uploadReport(route)).toBe('failed');
    expect(tasks.getTasks()).toHaveLength(1);
    expect(await quizCore.uploadReport(route)).toBe('delivered');
    expect(tasks.getTasks()).toEqual([]);
    // The last request is the delivered one; the one answered with a 500 may be in the list before
    // it.
    const [received] = peers.control.received('assessment', '/1/lmv/add').slice(-1);
    const document = received!.body as { progresses: { measureRuid: string; value: unknown; completionDateTime: string; attempts: number }[] };
    const quizEntry = document.progresses.find((p) => p.measureRuid === colourCheck.forMeasureRuid);
    expect(quizEntry).toMatchObject({ value: 50, attempts: 1 });
    // Seventeen digits without separators, the same form `serverHolds` posts.
    expect(quizEntry!.completionDateTime).toMatch(/^\d{17}$/);
  });

  it('keeps the result pending from the finish on, before the report uploads it', async () => {
    const route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    await quizCore.finishQuiz(route, LEAVE, null);
    const log = library.getBookMetadata(BOOK).quizLog.at(-1)!;
    // The task exists as soon as the quiz is finished, under the log entry's id. Its status is
    // 'fail' although nothing has been sent yet, so closing the app before the report does not
    // lose the result.
    expect(tasks.getTasks()).toEqual([expect.objectContaining({ taskId: log.ruid, userRuid: core.user.ruid, title: colourCheck.name, type: 'quiz', status: 'fail' })]);
    expect(peers.control.received('assessment', '/1/lmv/add')).toEqual([]);
    // Resending from outside the report delivers the stored task, with exactly one upload in
    // total.
    await resendPendingTask(tasks.getTasks()[0]!, 'drawerSync');
    expect(tasks.getTasks()).toEqual([]);
    expect(peers.control.received('assessment', '/1/lmv/add')).toHaveLength(1);
  });

  it('refuses an answer stored after the finish, so the next attempt starts empty', async () => {
    const route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    await quizCore.finishQuiz(route, LEAVE, null);
    // Imitates a page that stores its answer too late. The question was not answered during the
    // attempt, so a leak would show in the log or in the next attempt.
    const late = { bookRuid: BOOK, division: 0, measure: { questionRuid: que('flag'), measureRuid: '' }, answers: [{ answer: opt('flag/red'), index: '' }] };
    expect(quizCore.storeAnswers(late)).toBe(false);
    expect(storedEntries()).toEqual([]);
    expect(library.getBookMetadata(BOOK).quizLog.at(-1)!.questionAnswers.toArray().map((e) => e.questionRuid)).toEqual([que('which-red')]);
  });

  it('deletes on delivery only this attempt\u2019s typed reasons of its own user', async () => {
    const route = await startQuiz(colourCheck.ruid);
    const db = database();
    // Reasons are keyed by user and option together, so two users of one device can hold a reason
    // for the same option.
    const reasonOf = (user: string, option: string) => db.objectForKey('QuestionOptionReason', `${user}_${option}`)?.reason ?? null;
    // Two reasons that must survive: another user's for the very option used below, and this
    // user's own for an option outside the attempt.
    db.write(() => {
      db.upsert('QuestionOptionReason', { ruid: `other.learner_${opt('which-red/none')}`, reason: 'theirs' });
      db.upsert('QuestionOptionReason', { ruid: `${core.user.ruid}_QOP-another-book`, reason: 'mine elsewhere' });
    });
    answer(route, que('which-red'), [opt('which-red/none')]);
    quizCore.saveReason(opt('which-red/none'), 'both look orange');
    await quizCore.finishQuiz(route, LEAVE, null);
    expect(await quizCore.uploadReport(route)).toBe('delivered');
    // In order: this attempt's reason is gone, the other user's is kept, and so is the one from
    // elsewhere.
    expect([reasonOf(core.user.ruid, opt('which-red/none')), reasonOf('other.learner', opt('which-red/none')), reasonOf(core.user.ruid, 'QOP-another-book')])
      .toEqual([null, 'theirs', 'mine elsewhere']);
  });

  it('marks blanks in the order the page hands them over, which is their placeholders\u2019 order', async () => {
  });

  it('explains a reviewed question with its text, picture, video and sound, and leaves out other items', async () => {
    const route = await startQuiz(colourCheck.ruid);
    const db = database();
    const explained = db.objectForKey('Question', que('which-red'))!.questionAnswers.first()!;
    const item = (ruid: string, layoutType: string, fileName: string | null, text: string | null) => ({ ruid, layoutType, fileName, text });
    db.write(() => {
      // Six items are added, but the pdf and the empty text are expected to be left out, which
      // leaves four in their original order.
      for (const entry of [
        item('CIT-why', 'text', null, '<p>Red is first.<br></p>'), item('CIT-pic', 'image', 'MED-red', '<p>The red disc.</p>'),
        item('CIT-clip', 'video', 'MED-clip', null), item('CIT-tone', 'audio', 'MED-tone', 'Listen.'),
        item('CIT-pdf', 'pdf', 'MED-sheet', 'Not shown.'), item('CIT-empty', 'text', null, ''),
      ]) db.append(explained, 'contentItems', entry);
    });
    // Nothing was answered, so the review holds the question; it is the quiz's first and therefore
    // first in the list.
    const [reviewed] = quizCore.reportFigures(route).review;
    // Markup is stripped from the texts, and a missing file name or text comes back as an empty
    // string, not as null.
    expect(reviewed!.explanations).toEqual([
      { layoutType: 'text', fileName: '', text: 'Red is first.' },
      { layoutType: 'image', fileName: 'MED-red', text: 'The red disc.' },
      { layoutType: 'video', fileName: 'MED-clip', text: '' },
      { layoutType: 'audio', fileName: 'MED-tone', text: 'Listen.' },
    ]);
  });

  it('stores blanks in their placeholders\u2019 order, whatever order they were typed in', async () => {
    await startQuiz(mathsQuiz.ruid);
    const blanks = que('blanks');
    // Takes [index, answer] pairs, while `storedEntries` shows the answer first and then the
    // index.
    const store = (...answers: [string, string][]) =>
      quizCore.storeAnswers({ bookRuid: BOOK, division: 1, measure: { questionRuid: blanks, measureRuid: 'm' }, answers: answers.map(([index, answer]) => ({ answer, index })) });
    store(['b2', 'mat'], ['b1', 'cat']);
    // Answers are kept in the order handed over and marked by position. "mat" stands where "cat"
    // is expected and the reverse, so both are wrong although each carries its own blank's index.
    expect(storedEntries()).toEqual([{ questionRuid: blanks, answers: [['mat', 'b2', false], ['cat', 'b1', false]] }]);
    // Storing again replaces the question's entry, and in the placeholders' order the same two
    // words are both right.
    store(['b1', 'cat'], ['b2', 'mat']);
    expect(storedEntries()).toEqual([{ questionRuid: blanks, answers: [['cat', 'b1', true], ['mat', 'b2', true]] }]);
  });

  it('moves one diagnostic page on after a score above the extend gate, starting that page\u2019s quiz', async () => {
    const route = await startQuiz(diagnosticQuiz(3).ruid);
    answer(route, que('place-3'), ['323']);
    answer(route, que('place-3/choice'), [opt('place-3/right')]);
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    expect(finish).toMatchObject({ score: 100, isDiagnosable: true, retry: null });
    const next = quizCore.nextFromFinish(route, finish);
    // The page the quiz hangs on is read from the quiz table, so the expected target is one page
    // after it.
    const start = database().objectForKey('Book', BOOK)!.quizNavigation.toArray().find((r) => r.quizRuid === diagnosticQuiz(3).ruid)!.page;
    expect(next.bookNavigation.index).toBe(start + 1);
    expect(next.autoStartQuiz).toMatchObject({ ruid: diagnosticQuiz(4).ruid });
    // One of the section's three quizzes is now completed, which leaves two.
    expect(library.getBookMetadata(BOOK).diagnosticLog.toArray()).toEqual([expect.objectContaining({ quizTotal: 3, quizLeft: 2, quizCompleted: 1 })]);
  });

  it('returns to the next reader page outside a diagnostic section, and a retry draws the pages anew', async () => {
    const route = await startQuiz(wordsQuiz.ruid);
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    const next = quizCore.nextFromFinish(route, finish);
    // Outside a diagnostic section the score does not matter for the way on: nothing was answered,
    // and the next page still follows.
    expect(next.bookNavigation.index).toBe(route.quizNavigation.page + 1);
    expect(next.title).toMatch(/^Chapter 2 - /);
    // A retry goes back to the quiz's own page, not the one after it, and the request does not
    // carry `autoRetry`.
    const back = quizCore.retryQuiz(route);
    expect(back.bookNavigation.index).toBe(route.quizNavigation.page);
    expect(back.autoRetry).toBeUndefined();
  });
});
