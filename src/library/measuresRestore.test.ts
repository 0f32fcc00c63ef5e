/*
 * Checks how a learner's reading position and quiz counters come back from the assessment server
 * to the device. A test sets up the device with storeDeviceState and the server with serverHolds
 * or a fault, runs restore, and reads the records again. The position lives in two records under
 * one key, BookMetadata and BookMetadataKelvo, while the counters live in rows of BookMetadata and
 * in the variables of the quiz. Most cases are about which side wins: the larger furthest page, an
 * unsent change on the device, or the device's values when the server gives nothing usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { call } from '../../peers/testing';
import type { AppDatabase } from '../store/appDatabase';
import type { Values } from '../store/records';
import { expectNoSecretsInConsole } from '../testing/consoleSecrets';
import { openTestCore, storeUser, type StoredUser } from '../testing/signedInUser';
import { untilTrue } from '../testing/untilTrue';
import type { Rec } from '../store/records';
import { fetchBookMeasures, MEASURES_TIME_LIMIT_MS, storeBookMeasures } from './measuresRestore';

const BOOK = 'BKSbook-restore';
/**
 * User id and book ruid joined by an underscore, the key of both position records. The user part
 * has to match the demo learner stored before each test.
 */
const KEY = `learner.one_${BOOK}`;
const QUIZ = 'QZSquiz-restore';
const M_BOOK = 'MSRbook-activities';
const M_RETRIES = 'MSRretries';
const M_ATTEMPTS = 'MSRattempts';

let db: AppDatabase;
let learner: StoredUser;

// A function, because the learner is stored anew before each test; the optional chaining covers a
// call before the first one is stored.
expectNoSecretsInConsole(() => [learner?.token, learner?.password]);

beforeEach(async () => {
  ({ db } = await openTestCore());
  learner = await storeUser(peers, demoAccounts.learner);
  // The variable ties the book to its activities measure. A book without one sends no request, as
  // the last test of this group shows.
  db.write(() =>
    db.upsert('Book', {
      ruid: BOOK,
      name: 'Restore book',
      isDownloaded: true,
      variables: [{ name: 'bookActivites', forMeasureRuid: M_BOOK }],
    }),
  );
  // The maximums 2 and 3 match the values of the first two variables. isComplete also has a
  // measure but is no counter, so its 'x' must come through each restore untouched.
  db.write(() =>
    db.upsert('Quiz', {
      ruid: QUIZ,
      name: 'Restore quiz',
      maxRetries: 2,
      maximumAttempts: 3,
      variables: [
        { name: 'retries', forMeasureRuid: M_RETRIES, value: '2' },
        { name: 'retryAttempts', forMeasureRuid: M_ATTEMPTS, value: '3' },
        { name: 'isComplete', forMeasureRuid: 'MSRcomplete', value: 'x' },
      ],
    }),
  );
});

/** Stores values of measures on the assessment server as an upload of this user would. */
async function serverHolds(progresses: { measureRuid: string; value?: unknown; activityValues?: unknown[] }[]): Promise<void> {
  // The given fields are spread last, so a test's own value replaces the null, and one that gives
  // just activityValues keeps it.
  const body = { progresses: progresses.map((p) => ({ completionDateTime: '20260101000000000', value: null, ...p })) };
  const answer = await call(`${peers.urls.assessment}/1/lmv/add`, 'POST', body, learner.token);
  // Fails at once if the upload was refused; otherwise a test that expects the device's values to
  // stay could pass because the server held nothing.
  expect(answer.status).toBe(200);
}

/**
 * Writes both records under the same key in one write. Unless a test sets unsentChange, the
 * server's position may replace what is stored here.
 */
function storeDeviceState(metadata: Values<'BookMetadata'>, mirror: Values<'BookMetadataKelvo'> = {}): void {
  db.write(() => {
    db.upsert('BookMetadata', { ruid: KEY, bookRuid: BOOK, userRuid: 'learner.one', ...metadata });
    db.upsert('BookMetadataKelvo', { ruid: KEY, bookRuid: BOOK, userRuid: 'learner.one', ...mirror });
  });
}

/**
 * Bookmark 5, furthest page 6 and question 3 all differ, so a value that lands in the wrong field
 * shows up.
 */
const position = (fields: Record<string, unknown>) => ({
  bookmark: 5,
  maxPageRead: 6,
  maxQuizTaken: 2,
  timeSpentReading: [{ page: 1, seconds: 30 }],
  maxQuestionIndex: 4,
  currentQuestionIndex: 3,
  quizMode: true,
  divisionStart: true,
  currentQuizRuid: QUIZ,
  retryMeasure: { [QUIZ]: 1 },
  ...fields,
});

/** What the download loop does for a stored book: one request, then one write. */
async function restore(bookRuid: string, quizzes: Rec<'Quiz'>[] = [], options: { clearFirst?: boolean } = {}): Promise<void> {
  // The request is finished before the write begins, as the write callback is synchronous and
  // cannot wait for an answer.
  const measures = await fetchBookMeasures(bookRuid, quizzes);
  db.write(() => storeBookMeasures(measures, options));
}

/**
 * These read the store at each call, so a test sees the state after its restore. The `!` holds
 * even where no device state was stored, because the restore creates both records.
 */
const metadata = () => db.objectForKey('BookMetadata', KEY)!;
const mirror = () => db.objectForKey('BookMetadataKelvo', KEY)!;
const quiz = () => db.objectForKey('Quiz', QUIZ)!;
const variableValues = () => Object.fromEntries(quiz().variables.toArray().map((v) => [v.name, v.value]));

describe('the reading position from the book-activities measure', () => {
  it('a stored position fills both records, the server lists taken as they come', async () => {
    // One measure carries a list of entries told apart by their members: the position, the quizzes
    // taken and the diagnostic log.
    await serverHolds([
      {
        measureRuid: M_BOOK,
        activityValues: [position({}), { quizTaken: [{ quiz: QUIZ }] }, { diagnosticLog: [{ sectionRuid: 'SCTs1', idDiag: 1, index: 2, quizCompleted: 1, quizLeft: 0, quizTotal: 1, isComplete: true }] }],
      },
    ]);
    await restore(BOOK);
    // The server's names map to other ones here: bookmark 5 becomes currentPage, maxPageRead 6
    // becomes progress, and currentQuestionIndex 3 becomes currentQuestion.
    expect(metadata()).toMatchObject({ currentPage: 5, progress: 6, currentQuestion: 3, isQuizMode: true });
    expect(metadata().diagnosticLog.toArray().map((r) => ({ sectionRuid: r.sectionRuid, index: r.index, isComplete: r.isComplete }))).toEqual([
      { sectionRuid: 'SCTs1', index: 2, isComplete: true },
    ]);
    // This record keeps the server's own names, with lists and maps held as JSON text, so the
    // expected strings must match to the character.
    expect(mirror()).toMatchObject({
      bookmark: 5,
      maxPageRead: 6,
      maxQuizTaken: 2,
      maxQuestionIndex: 4,
      currentQuestionIndex: 3,
      quizMode: true,
      divisionStart: true,
      currentQuizRuid: QUIZ,
      timeSpentReading: '[{"page":1,"seconds":30}]',
      retryMeasure: `{"${QUIZ}":1}`,
      quizTaken: `[{"quiz":"${QUIZ}"}]`,
    });
  });

  // The server sends page 6 and quiz 2. A device at 9 and 4 keeps both, and one at 1 and 0 moves
  // up to 6 and 2. The progress of the first record follows the same rule as maxPageRead of the
  // second.
  it.each([
    { case: 'the device is further', device: { progress: 9, maxPageRead: 9, maxQuizTaken: 4 }, expected: { progress: 9, maxPageRead: 9, maxQuizTaken: 4 } },
    { case: 'the server is further', device: { progress: 1, maxPageRead: 1, maxQuizTaken: 0 }, expected: { progress: 6, maxPageRead: 6, maxQuizTaken: 2 } },
  ])('furthest page and quiz reached keep the larger value when $case', async ({ device, expected }) => {
    storeDeviceState({ progress: device.progress }, { maxPageRead: device.maxPageRead, maxQuizTaken: device.maxQuizTaken });
    await serverHolds([{ measureRuid: M_BOOK, activityValues: [position({})] }]);
    await restore(BOOK);
    expect({ progress: metadata().progress, maxPageRead: mirror().maxPageRead, maxQuizTaken: mirror().maxQuizTaken }).toEqual(expected);
  });

  it('leaves a position the servers have not acknowledged as the device has it', async () => {
    // unsentChange 1 marks a position that has not reached the servers. The server's bookmark 5 is
    // then older than the device's 8 and must not replace it.
    storeDeviceState({ currentPage: 8, currentQuestion: 7, isQuizMode: true }, { bookmark: 8, currentQuestionIndex: 7, unsentChange: 1 });
    await serverHolds([{ measureRuid: M_BOOK, activityValues: [position({})] }]);
    await restore(BOOK);
    expect(metadata()).toMatchObject({ currentPage: 8, currentQuestion: 7 });
    expect(mirror()).toMatchObject({ bookmark: 8, currentQuestionIndex: 7 });
  });

  it('never empties the quiz log, the diagnostic log or the quizzes taken of the device', async () => {
    storeDeviceState(
      { quizLog: [{ ruid: 'log-1', quizRuid: QUIZ, score: 50 }], diagnosticLog: [{ sectionRuid: 'SCTs1', index: 1 }] },
      { quizTaken: '[{"quiz":"kept"}]' },
    );
    await serverHolds([{ measureRuid: M_BOOK, activityValues: [position({}), { quizTaken: [] }, { diagnosticLog: [] }] }]);
    await restore(BOOK);
    // Page 5 proves that the server's position was applied, so the two logs below stayed through a
    // real restore and not because it was skipped.
    expect(metadata().currentPage).toBe(5);
    expect(metadata().quizLog.toArray().map((l) => l.ruid)).toEqual(['log-1']);
    expect(metadata().diagnosticLog.length).toBe(1);
    expect(mirror().quizTaken).toBe('[]');
  });

  // Page 7 and progress 8 differ from the 5 and 6 the server would send, so a value taken by
  // mistake is seen.
  const DEVICE = { currentPage: 7, progress: 8, isQuizMode: true, quizLog: [{ ruid: 'log-1', quizRuid: QUIZ }] };
  // The first four cases leave the server without a usable position, the last three break the
  // request or its answer. An entry with bookmark 0 and nothing else does not count as a position,
  // and without one the quizTaken list beside it is not taken either. Two of the faults answer
  // with status 200, so the body has to be checked as well. In no case may restore reject, since
  // the test awaits it.
  it.each([
    { case: 'the server holds nothing', arrange: async () => undefined },
    { case: 'the server holds only other measures', arrange: () => serverHolds([{ measureRuid: 'MSRother', activityValues: [position({})] }]) },
    { case: 'the stored value has no position entry', arrange: () => serverHolds([{ measureRuid: M_BOOK, activityValues: [{ quizTaken: [] }, { bookmark: 0 }] }]) },
    { case: 'the stored value is not a list', arrange: () => serverHolds([{ measureRuid: M_BOOK, activityValues: 'broken' as never }]) },
    { case: 'the request fails', arrange: async () => peers.control.failNext('assessment', '/api/lmv', 1, 500) },
    { case: 'the answer is not JSON', arrange: async () => peers.control.failNext('assessment', '/api/lmv', 1, 200, 'not json') },
    { case: 'the answer has no progresses list', arrange: async () => peers.control.failNext('assessment', '/api/lmv', 1, 200, { measures: [] }) },
  ])('$case: the device keeps its state', async ({ arrange }) => {
    storeDeviceState(DEVICE, { bookmark: 7, maxPageRead: 8, quizTaken: '[1]' });
    await arrange();
    await restore(BOOK);
    expect(metadata()).toMatchObject({ currentPage: 7, progress: 8, isQuizMode: true });
    expect(metadata().quizLog.length).toBe(1);
    expect(mirror()).toMatchObject({ bookmark: 7, maxPageRead: 8, quizTaken: '[1]' });
  });

  it('wrong-typed members are left out and the rest is restored', async () => {
    storeDeviceState({ currentPage: 7, progress: 2 }, { currentQuizRuid: 'kept' });
    // The text '4' is read as the number 4, while 'six', 'yes' and the number 12 cannot be used
    // for their fields. Progress thus stays 2 and currentQuizRuid stays 'kept', and the untouched
    // question index 3 is still restored.
    await serverHolds([{ measureRuid: M_BOOK, activityValues: [position({ bookmark: '4', maxPageRead: 'six', quizMode: 'yes', currentQuizRuid: 12 })] }]);
    await restore(BOOK);
    expect(metadata()).toMatchObject({ currentPage: 4, progress: 2, isQuizMode: false });
    expect(mirror()).toMatchObject({ bookmark: 4, currentQuizRuid: 'kept', currentQuestionIndex: 3 });
  });

  it('a stalled measures request is given up after 60,000 ms and changes nothing', async () => {
    storeDeviceState({ currentPage: 7 });
    // Just the two timeout functions are faked, so the limit can be reached without waiting a
    // minute while the request itself travels in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('assessment', '/api/lmv', 1);
      let finished = false;
      // Not awaited yet: the promise settles only after the clock below has been moved, so waiting
      // here would block the test.
      const restoring = restore(BOOK).then(() => (finished = true));
      // The clock may move only once the peer has the request; otherwise the time could pass
      // before the request is under way.
      await untilTrue(() => peers.control.received('assessment', '/api/lmv').length === 1);
      // One millisecond short of the limit nothing may have ended; the single millisecond after it
      // must end the wait.
      await vi.advanceTimersByTimeAsync(MEASURES_TIME_LIMIT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await restoring;
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with timers
      // that stand still.
      vi.useRealTimers();
    }
    expect(metadata().currentPage).toBe(7);
  });

  it('asks with the fixed device id and the API key, and only for a book with the variable', async () => {
    await restore(BOOK);
    db.write(() => db.upsert('Book', { ruid: 'BKSplain', name: 'Plain', variables: [] }));
    await restore('BKSplain');
    const asked = peers.control.received('assessment', '/api/lmv').map((r) => r.body);
    // Two restores ran, yet the list holds one request: the plain book has no variable to ask for.
    // The key is checked by type alone, the device id by its exact text.
    expect(asked).toEqual([{ measures: [M_BOOK], apiKey: expect.any(String), deviceId: 'browser-fingerprint-xxx' }]);
  });
});

describe('the quiz counters from the measures of the quiz variables', () => {
  const row = () => metadata().quizAttemptRetry.toArray().find((r) => r.quizRuid === QUIZ);

  // With neither server value nor row, the quiz's maximums 2 and 3 start the row. A row of 0 and 1
  // stands, so 0 counts as a value and not as missing. The server's '1' and 2 are both accepted,
  // text or number, and end as numbers in the row and as text in the variables. 'many' counts as
  // no value, so retry keeps the row's 1 and the variable its '2', while '0' is valid and replaces
  // both.
  it.each([
    { case: 'no value and no row: the quiz maximums', deviceRow: null, server: [], expected: { retry: 2, retryattempt: 3 }, variables: { retries: '2', retryAttempts: '3' } },
    { case: 'no value: the row stands, not the maximums', deviceRow: { retry: 0, retryattempt: 1 }, server: [], expected: { retry: 0, retryattempt: 1 }, variables: { retries: '2', retryAttempts: '3' } },
    {
      case: 'server values replace the row and the variables',
      deviceRow: { retry: 2, retryattempt: 3 },
      server: [{ measureRuid: M_RETRIES, value: '1' }, { measureRuid: M_ATTEMPTS, value: 2 }],
      expected: { retry: 1, retryattempt: 2 },
      variables: { retries: '1', retryAttempts: '2' },
    },
    {
      case: 'a value that is no whole number counts as none',
      deviceRow: { retry: 1, retryattempt: 1 },
      server: [{ measureRuid: M_RETRIES, value: 'many' }, { measureRuid: M_ATTEMPTS, value: '0' }],
      expected: { retry: 1, retryattempt: 0 },
      variables: { retries: '2', retryAttempts: '0' },
    },
  ])('$case', async ({ deviceRow, server, expected, variables }) => {
    // The row's key starts with another text than a new row would get, so it has to be found by
    // its quizRuid for the count below to stay at one.
    storeDeviceState(deviceRow ? { quizAttemptRetry: [{ ruid: `then_${QUIZ}`, quizRuid: QUIZ, ...deviceRow }] } : {});
    if (server.length) await serverHolds(server);
    // The same quiz is passed twice, as a book may hold it in two places, and must still end in a
    // single row.
    await restore(BOOK, [quiz(), quiz()]);
    expect(metadata().quizAttemptRetry.length).toBe(1);
    expect(row()).toMatchObject(expected);
    expect(variableValues()).toMatchObject({ ...variables, isComplete: 'x' });
  });

  it('a failed request keeps the row and the variables', async () => {
    storeDeviceState({ quizAttemptRetry: [{ ruid: `then_${QUIZ}`, quizRuid: QUIZ, retry: 1, retryattempt: 1 }] });
    await serverHolds([{ measureRuid: M_ATTEMPTS, value: '2' }]);
    // The server does hold 2 for the attempts, so the 1 that stays in the row shows that the
    // failed answer changed nothing.
    peers.control.failNext('assessment', '/api/lmv', 1, 500);
    await restore(BOOK, [quiz()]);
    expect(row()).toMatchObject({ retry: 1, retryattempt: 1 });
    expect(variableValues()).toMatchObject({ retries: '2', retryAttempts: '3' });
  });

  it("asks for the book's activities and every counter of its quizzes in one request", async () => {
    // This quiz has no maximumAttempts and no attempts variable, which leaves its attempt counter
    // without any source.
    db.write(() => db.upsert('Quiz', { ruid: 'QZSsecond', name: 'Second quiz', maxRetries: 1, variables: [{ name: 'retries', forMeasureRuid: 'MSRsecond' }] }));
    await serverHolds([{ measureRuid: 'MSRsecond', value: '0' }, { measureRuid: M_ATTEMPTS, value: '1' }]);
    await restore(BOOK, [quiz(), db.objectForKey('Quiz', 'QZSsecond')!]);
    // One inner list means one request. The book's measure comes first, then the counters in the
    // order of the quizzes; the measure of isComplete is not asked for.
    expect(peers.control.received('assessment', '/api/lmv').map((r) => (r.body as { measures: string[] }).measures)).toEqual([[M_BOOK, M_RETRIES, M_ATTEMPTS, 'MSRsecond']]);
    // The first quiz has no server value for retries and takes its maximum 2, with 1 attempt from
    // the server. The second takes the server's 0 over its maximum 1, and its attempts fall to 0
    // for want of a maximum.
    expect(metadata().quizAttemptRetry.toArray().map((r) => [r.quizRuid, r.retry, r.retryattempt])).toEqual([[QUIZ, 2, 1], ['QZSsecond', 0, 0]]);
  });

  it('a new row is keyed by the date text and the quiz', async () => {
    await restore(BOOK, [quiz()]);
    // Matches the start of JavaScript's date text, such as 'Thu Jan 01 2026', and leaves the time
    // part open. The backslashes are doubled because the pattern is built from a template string.
    expect(row()!.ruid).toMatch(new RegExp(`^\\w{3} \\w{3} \\d{2} \\d{4} .*_${QUIZ}$`));
  });

  it('after a sign-in the counter variables are emptied and only the server refills them', async () => {
    await serverHolds([{ measureRuid: M_RETRIES, value: '1' }]);
    // A quiz record is not keyed by user, so counters left from another sign-in would pass for
    // this learner's. Retries comes back as the server's '1', while attempts stays null and is not
    // filled from the maximum 3.
    await restore(BOOK, [quiz()], { clearFirst: true });
    expect(variableValues()).toEqual({ retries: '1', retryAttempts: null, isComplete: 'x' });
  });

  it('after a sign-in the counters are emptied even when the server cannot be asked', async () => {
    // The emptying belongs to the storing step and not to the answer, so it must happen even
    // though the request brings no values.
    peers.control.failNext('assessment', '/api/lmv', 1, 500);
    await restore(BOOK, [quiz()], { clearFirst: true });
    expect(variableValues()).toEqual({ retries: null, retryAttempts: null, isComplete: 'x' });
  });
});
