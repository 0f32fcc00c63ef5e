import { describe, expect, it, vi } from 'vitest';

const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { richBook } from '../../peers/fixtures/richBook';
import { call } from '../../peers/testing';
import { chapterTest, colourCheck, diagnosticQuiz, learnerAssessment, mathsQuiz, rich, wordsQuiz } from '../../peers/fixtures/richQuizzes';
import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { NotificationTaskService } from '../services/sync/notificationTaskService';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import { signedInForEachTest } from '../testing/signedInUser';
import { quizDialog, quizStartRequest } from '../reader/quizGateRecords';
import { openBook } from '../library/openBookRecords';
import { libraryBookFixture } from '../library/libraryBookFixtures';
import { createQuizCore } from './quizCore';
import type { PageLeave, PassedPage } from './quizPage';

const quizCore = createQuizCore();
const library = new LibraryService();
const tasks = new NotificationTaskService();
const core = signedInForEachTest(peers, demoAccounts.learner);

const BOOK = richBook.document.ruid;
const LEAVE: PageLeave = { timeOnPageMs: 12_400, quizRemainingMs: 0 };
const que = (key: string) => rich.id('QUE', key);
const opt = (key: string) => rich.id('QOP', key);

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
  db.write(() => db.upsert('BookMetadata', { ruid: metadata.ruid, currentPage: row.page + pageOffset, isQuizMode: true, currentQuiz: row.index }));
  return {
    bookObject: plainCopy(book), quizNavigation: plainCopy(row), quiz: plainCopy(db.objectForKey('Quiz', quizRuid)!),
    question: null, questionNavigation: plainCopy(row.questionsNavigation.at(0)!), showDivisionLanding: true,
  } as QuizPageRequest;
}

const storedEntries = () =>
  library.getBookMetadata(BOOK).currentQuestionAnswers.toArray().map((e) => ({
    questionRuid: e.questionRuid, answers: e.answersRuid.toArray().map((a) => [a.answer, a.index, a.isCorrect]),
  }));

function answer(route: QuizPageRequest, questionRuid: string, answers: string[], indexes: string[] = []) {
  const question = database().objectForKey('Question', questionRuid)!;
  quizCore.storeAnswers({
    bookRuid: BOOK, division: route.questionNavigation.division ?? 0, measure: { questionRuid, measureRuid: question.forMeasureRuid ?? '' },
    answers: answers.map((a, i) => ({ answer: a, index: indexes[i] ?? '' })),
  });
}

function forward(route: QuizPageRequest) {
  const outcome = quizCore.moveForward(route, (route.previousQuestions ?? []) as PassedPage[], LEAVE, true);
  if (outcome.kind !== 'page') throw new Error(`no page but ${outcome.kind}`);
  return outcome.request;
}

describe('opening a quiz page', () => {
  it('shows the entry\u2019s question, records the page and stores the empty answer of a page shown once', async () => {
    const route = await startQuiz(colourCheck.ruid);
    const page = await quizCore.openPage(route);
    expect(storedEntries()).toEqual([]);
    quizCore.recordShownPage(route);
    expect(page).toMatchObject({
      question: { ruid: que('which-red'), isMandatory: true }, pageLabel: '1 of 2', questionLabel: 'Question 1',
      landing: null, divisionHeading: null, canGoForward: true, canGoBackward: false, timer: { quiz: null, question: null },
    });
    expect(storedEntries()).toEqual([{ questionRuid: que('which-red'), answers: [['', '', null]] }]);
    expect(library.getBookMetadata(BOOK).currentQuestion).toBe(1);
    quizCore.recordShownPage(route);
    expect(storedEntries()).toHaveLength(1);
  });

  it('holds a mandatory question until it has an answer, then moves on with the page on the back stack', async () => {
    const route = await startQuiz(colourCheck.ruid);
    quizCore.recordShownPage(route);
    expect(quizCore.moveForward(route, [], LEAVE, true)).toEqual({ kind: 'mandatory' });
    answer(route, que('which-red'), [opt('which-red/first')]);
    expect(quizCore.moveForward(route, [], LEAVE, false)).toEqual({ kind: 'held' });
    const next = forward(route);
    expect(next.question?.ruid).toBe(que('flag'));
    expect(next.previousQuestions).toEqual([expect.objectContaining({ previousQ: expect.objectContaining({ ruid: que('which-red') }) })]);
    expect(library.getBookMetadata(BOOK).currentQuizTimeSpent).toBe(12_400);
  });

  it('opens the first page of a second division on its landing, and on the question when reached going back', async () => {
    let route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    answer(route, que('pet'), [opt('pet/yes')]);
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
    expect((await quizCore.openPage(back!)).landing).toBeNull();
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
    quizCore.recordShownPage(route);
    answer(route, que('place-3'), ['323']);
    expect((await quizCore.openPage(forward(route))).diagnostic).toEqual({ completed: 1, total: 2 });
  });

  it('skips to the question a condition names', async () => {
    const route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    answer(route, que('pet'), [opt('pet/no')]);
    expect(forward(route).question?.ruid).toBe(que('describe'));
  });

  it('keeps a prefilled text\u2019s own text as its starting answer', async () => {
    let route = await startQuiz(chapterTest.ruid);
    await quizCore.openPage(route);
    answer(route, que('pet'), [opt('pet/yes')]);
    for (let i = 0; i < 3; i++) route = forward(route);
    const page = await quizCore.openPage(route);
    expect(page.storedAnswers[que('spelling')]).toEqual([{ answer: 'The dog runz fast.', index: '' }]);
  });

  it('starts a timeable quiz from its whole duration, and a new attempt never inherits the last one\u2019s time', async () => {
    const route = await startQuiz(chapterTest.ruid);
    const db = database();
    const metadata = library.getBookMetadata(BOOK);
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
    const second = forward(route);
    expect(second.learnerRuid).toBe('LRN-1');
    db.write(() => {
      db.assign(db.objectForKey('Learners', 'LRN-1')!, 'selected', 'false');
      db.assign(db.objectForKey('Learners', 'LRN-2')!, 'selected', 'true');
    });
    expect((await quizCore.openPage(second)).learnerName).toBe('Thabo Nkosi');
  });

  it('is taken for the learner chosen in the start dialog, not the one a device flag left from an earlier session', async () => {
    const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
    storeTwoLearners();
    const route = quizStartRequest(BOOK, quizNavigation.index, 'LRN-2')!;
    expect(route.learnerRuid).toBe('LRN-2');
    expect((await quizCore.openPage(route)).learnerName).toBe('Ayanda Dube');
    expect(quizCore.reportFigures(route).learnerLine).toBe('for Ayanda Dube');
    await quizCore.finishQuiz(route, LEAVE, null);
    expect(library.getBookMetadata(BOOK).quizLog.at(-1)!.learnerRuid).toBe('LRN-2');
    expect(quizStartRequest(BOOK, quizNavigation.index)).not.toHaveProperty('learnerRuid');
  });

  it('runs as a plain quiz after the last page of a diagnostic section, leaving the diagnostic path as it was', async () => {
    const route = await startQuiz(learnerAssessment.ruid);
    storeTwoLearners();
    const page = await quizCore.openPage(route);
    expect(page).toMatchObject({ isDiagnosable: false, diagnostic: null });
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    expect(finish.isDiagnosable).toBe(false);
    const next = quizCore.nextFromFinish(route, finish);
    const pages = database().objectForKey('Book', BOOK)!.bookNavigation.length;
    expect(next.bookNavigation.index).toBe(Math.min(route.quizNavigation.page + 1, pages));
    expect(next.autoStartQuiz).toBeUndefined();
    expect(library.getBookMetadata(BOOK).diagnosticLog.toArray()).toEqual([]);
    const rows = database().objectForKey('Book', BOOK)!.bookNavigation.toArray();
    expect(rows.filter((r) => r.diagnosedBack || r.diagnosedFront || r.diagnoseEnd)).toEqual([]);
  });

  it('counts attempts and retries per learner: in the start dialog, when finishing and in the upload', async () => {
    const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
    const db = storeTwoLearners();
    // Two attempts each, no retries, and a bar no attempt here reaches.
    db.write(() => db.upsert('Quiz', { ruid: learnerAssessment.ruid, maximumAttempts: 2, maxRetries: 0, minCompetence: 100 }));
    const attemptFor = async (learnerRuid: string) => {
      const route = quizStartRequest(BOOK, quizNavigation.index, learnerRuid)!;
      await quizCore.openPage(route);
      await quizCore.finishQuiz(route, LEAVE, null);
      return route;
    };
    await attemptFor('LRN-1');
    const first = await attemptFor('LRN-1');
    expect(quizCore.reportFigures(first)).toMatchObject({ attemptsLeft: 0, learnerLine: 'for Thabo Nkosi' });
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-1')).toMatchObject({ attemptsLeft: 0 });
    // The first learner's attempts leave the second learner's untouched.
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-2')).toMatchObject({ attemptsLeft: 2 });
    expect(quizDialog(BOOK, quizNavigation.index, 'LRN-2')!.rules.join(' ')).toContain('You have 2 attempts remaining');
    const second = await attemptFor('LRN-2');
    expect(quizCore.reportFigures(second)).toMatchObject({ attemptsLeft: 1, learnerLine: 'for Ayanda Dube' });
    expect(await quizCore.uploadReport(second)).toBe('delivered');
    const [received] = peers.control.received('assessment', '/api/lm/add').slice(-1);
    const document = received!.body as { progresses: { measureRuid: string; attempts?: number }[] };
    expect(document.progresses.find((p) => p.measureRuid === learnerAssessment.forMeasureRuid)).toMatchObject({ attempts: 1 });
  });
});

it('a teacher’s quiz resumed from the library stays with its learner when the device flag has moved on', async () => {
  const { quizNavigation } = await startQuiz(learnerAssessment.ruid);
  storeTwoLearners();
  await quizCore.openPage(quizStartRequest(BOOK, quizNavigation.index, 'LRN-2')!);
  const resume = await openBook(libraryBookFixture(BOOK));
  if (resume.kind !== 'quiz') throw new Error(`The book opened as ${resume.kind}`);
  expect(resume.request.learnerRuid).toBe('LRN-2');
  expect((await quizCore.openPage(resume.request)).learnerName).toBe('Ayanda Dube');
  await quizCore.finishQuiz(resume.request, LEAVE, null);
  expect(library.getBookMetadata(BOOK)).toMatchObject({ currentLearnerRuid: '' });
  expect(library.getBookMetadata(BOOK).quizLog.at(-1)!.learnerRuid).toBe('LRN-2');
});

describe('the remaining time kept on the server', () => {
  const timer = chapterTest.variables!.find((v) => v.name === 'timer')!.forMeasureRuid!;

  async function resumed(): Promise<QuizPageRequest> {
    const route = await startQuiz(chapterTest.ruid);
    const db = database();
    return { ...route, question: plainCopy(db.objectForKey('Question', que('pet'))!), previousQuestions: [] };
  }

  it('carries the server’s time across the pages of a resumed attempt, less the time spent since', async () => {
    const token = core.user.token;
    await call(`${peers.urls.assessment}/1/lmv/add`, 'POST', { progresses: [{ measureRuid: timer, value: '90000', completionDateTime: '20260101000000000' }] }, token);
    const route = await resumed();
    expect((await quizCore.openPage(route)).timer.quizRemainingMs).toBe(90_000);
    answer(route, que('pet'), [opt('pet/yes')]);
    const second = forward(route);
    expect((await quizCore.openPage(second)).timer.quizRemainingMs).toBe(90_000 - LEAVE.timeOnPageMs);
  });

  it.each([
    ['a failing request', () => peers.control.failNext('assessment', '/api/lmv', 1, 500)],
    ['an answer that is not JSON', () => peers.control.failNext('assessment', '/api/lmv', 1, 200, 'not json')],
  ])('falls back to the quiz’s whole duration after %s', async (_case, arrange) => {
    arrange();
    const route = await resumed();
    expect((await quizCore.openPage(route)).timer.quizRemainingMs).toBe(600_000);
  });
});

describe('finishing a quiz', () => {
  it('counts a multiple choice correct only when every answer is, and closes the attempt with the last page\u2019s time', async () => {
    let route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    route = forward(route);
    answer(route, que('flag'), [opt('flag/red'), opt('flag/purple')]);
    expect(quizCore.moveForward(route, [], LEAVE, true)).toEqual({ kind: 'finish', skipQuizRuid: null });
    const finish = await quizCore.finishQuiz(route, { timeOnPageMs: 3_000, quizRemainingMs: 0 }, null);
    expect(finish.score).toBe(50);
    const log = library.getBookMetadata(BOOK).quizLog.at(-1)!;
    expect(log).toMatchObject({ score: 50, timeSpent: 12_400 + 3_000 });
    expect(library.getBookMetadata(BOOK).currentQuestionAnswers.length).toBe(0);
  });

  it('uploads the report, and leaves a pending task the server answered with a 500', async () => {
    const route = await startQuiz(colourCheck.ruid);
    answer(route, que('which-red'), [opt('which-red/first')]);
    await quizCore.finishQuiz(route, LEAVE, null);
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    expect(await quizCore.uploadReport(route)).toBe('failed');
    expect(tasks.getTasks()).toHaveLength(1);
    expect(await quizCore.uploadReport(route)).toBe('delivered');
    expect(tasks.getTasks()).toEqual([]);
    const [received] = peers.control.received('assessment', '/1/lmv/add').slice(-1);
    const document = received!.body as { progresses: { measureRuid: string; value: unknown; completionDateTime: string; attempts: number }[] };
    const quizEntry = document.progresses.find((p) => p.measureRuid === colourCheck.forMeasureRuid);
    expect(quizEntry).toMatchObject({ value: 50, attempts: 1 });
    expect(quizEntry!.completionDateTime).toMatch(/^\d{17}$/);
  });

  it('stores blanks in their placeholders\u2019 order, whatever order they were typed in', async () => {
    await startQuiz(mathsQuiz.ruid);
    const blanks = que('blanks');
    quizCore.storeAnswers({ bookRuid: BOOK, division: 1, measure: { questionRuid: blanks, measureRuid: 'm' }, answers: [{ answer: 'cat', index: 'b1' }, { answer: 'mat', index: 'b2' }] });
    expect(storedEntries()).toEqual([{ questionRuid: blanks, answers: [['cat', 'b1', true], ['mat', 'b2', true]] }]);
  });

  it('moves one diagnostic page on after a score above the extend gate, starting that page\u2019s quiz', async () => {
    const route = await startQuiz(diagnosticQuiz(3).ruid);
    answer(route, que('place-3'), ['323']);
    answer(route, que('place-3/choice'), [opt('place-3/right')]);
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    expect(finish).toMatchObject({ score: 100, isDiagnosable: true, retry: null });
    const next = quizCore.nextFromFinish(route, finish);
    const start = database().objectForKey('Book', BOOK)!.quizNavigation.toArray().find((r) => r.quizRuid === diagnosticQuiz(3).ruid)!.page;
    expect(next.bookNavigation.index).toBe(start + 1);
    expect(next.autoStartQuiz).toMatchObject({ ruid: diagnosticQuiz(4).ruid });
    expect(library.getBookMetadata(BOOK).diagnosticLog.toArray()).toEqual([expect.objectContaining({ quizTotal: 3, quizLeft: 2, quizCompleted: 1 })]);
  });

  it('returns to the next reader page outside a diagnostic section, and a retry draws the pages anew', async () => {
    const route = await startQuiz(wordsQuiz.ruid);
    const finish = await quizCore.finishQuiz(route, LEAVE, null);
    const next = quizCore.nextFromFinish(route, finish);
    expect(next.bookNavigation.index).toBe(route.quizNavigation.page + 1);
    expect(next.title).toMatch(/^Chapter 2 - /);
    const back = quizCore.retryQuiz(route);
    expect(back.bookNavigation.index).toBe(route.quizNavigation.page);
    expect(back.autoRetry).toBeUndefined();
  });
});
