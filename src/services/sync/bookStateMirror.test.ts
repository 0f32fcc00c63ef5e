/*
 * Exercises the mirror that stores a book's state on the device and sends it to the account
 * platform, plus a book-activity entry to the assessment server for books set up for it. A change
 * resolves once it is handled locally; the sending goes on behind it, so tests wait for
 * bookStatesSent before they look at what the peers received. Delays, hangs and refusals are
 * arranged on the peers to show the order of rounds, the user they belong to and when the unsent
 * mark is cleared.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the peer servers are up before the imports below are evaluated.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { readingBook } from '../../../peers/fixtures/readingBook';
import { TEST_API_KEY } from '../../testing/peersForTests';
import { signedInForEachTest, storeUser } from '../../testing/signedInUser';
import { signInOnDevice } from '../../accounts/deviceUsers';
import { untilTrue } from '../../testing/untilTrue';
import {
  acceptTermsForBook,
  BOOK_ACTIVITIES_TIME_LIMIT_MS,
  bookStatesSent,
  STATE_PUT_TIME_LIMIT_MS,
  getBookMetadata,
  getBookMetadataKelvo,
  setKelvoState,
  submitBookSettings,
  submitMeasures,
  toggleBookFavorite,
  toggleQuizMode,
} from './bookStateMirror';

const BOOK = readingBook.document.ruid;
/**
 * State records are keyed by user and book, so each user has a separate state for the same book.
 */
const RECORD = `learner.one_${BOOK}`;
const core = signedInForEachTest(peers, demoAccounts.learner);

const statePuts = () => peers.control.received('account', '/api/state');
const activityPosts = () => peers.control.received('assessment', '/1/lmv/add');

/**
 * The Book record exists only in tests that call this; the others run the mirror without one.
 */
function storeBook(variables: { name: string; forMeasureRuid: string }[]): void {
  core.db.write(() => core.db.upsert('Book', { ruid: BOOK, name: 'Reading Book', variables }));
}

describe('the state document', () => {
  it('goes to the state address with its keys in order and the state headers', async () => {
    const { db } = core;
    db.write(() => {
      db.upsert('BookMetadataKelvo', { ruid: RECORD, bookRuid: BOOK, userRuid: 'learner.one', quizTaken: '[{"quizRuid":"qz","score":50}]', retryMeasure: '{"qz":1}' });
      // The fields not given here, such as idDiag and isComplete, take their defaults, which is
      // why 0 and false are expected in the sent row.
      db.upsert('BookMetadata', { ruid: RECORD, bookRuid: BOOK, userRuid: 'learner.one', diagnosticLog: [{ sectionRuid: 's-1', quizLeft: 2, quizTotal: 3 }] });
    });
    await setKelvoState(BOOK, { bookmark: 5 });
    await bookStatesSent();
    const [put] = statePuts();
    expect(put).toMatchObject({ method: 'PUT', path: `/api/state?product=${encodeURIComponent(BOOK)}&capability=use` });
    expect(put!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', 'non-browser-request': 'true', 'x-parse-session-token': core.user.token });
    // Compared as a list because toMatchObject does not look at key order.
    expect(Object.keys(put!.body as object)).toEqual([
      'favorite', 'shelf', 'rating', 'bookmark', 'maxPageRead', 'maxQuizTaken', 'timeSpentReading', 'maxQuestionIndex', 'currentQuestionIndex',
      'tcAccepted', 'quizMode', 'divisionStart', 'currentQuizRuid', 'quizTaken', 'retryMeasure', 'mobilecurrentQuizIndex', 'diagnosticLog',
    ]);
    // timeSpentReading was not set above, so it goes out as the fallback, an empty list, while the
    // two JSON texts arrive as parsed values.
    expect(put!.body).toMatchObject({
      bookmark: 5,
      timeSpentReading: [],
      quizTaken: [{ quizRuid: 'qz', score: 50 }],
      retryMeasure: { qz: 1 },
      diagnosticLog: [{ idDiag: 0, sectionRuid: 's-1', index: 0, quizCompleted: 0, quizLeft: 2, quizTotal: 3, isComplete: false }],
    });
  });

  // Null and 0 differ: null means that no request goes to the assessment server, 0 that one goes
  // with an empty progresses list.
  it.each([
    { book: 'without variables', variables: [], posts: null },
    { book: 'with variables but no book activities', variables: [{ name: 'timer', forMeasureRuid: 'm-t' }], posts: 0 },
    { book: 'with book activities', variables: [{ name: 'timer', forMeasureRuid: 'm-t' }, { name: 'bookActivites', forMeasureRuid: 'm-book' }], posts: 1 },
  ])('a book $book sends the state and $posts book-activity entries', async ({ variables, posts }) => {
    storeBook(variables);
    await setKelvoState(BOOK, { maxPageRead: 8 });
    await bookStatesSent();
    expect(statePuts()).toHaveLength(1);
    if (posts === null) return expect(activityPosts()).toEqual([]);
    const [post] = activityPosts();
    const body = post!.body as { metadata: { app: { submittedViaSync: boolean } }; progresses: { value: string; measureRuid: string; activityValues: object[] }[] };
    expect(body.metadata.app.submittedViaSync).toBe(false);
    expect(body.progresses).toHaveLength(posts);
    if (posts) {
      expect(body.progresses[0]).toMatchObject({ value: 'Reading Book', measureRuid: 'm-book' });
      // The entry carries the change that caused the round, not the state before it.
      expect(body.progresses[0]!.activityValues[0]).toMatchObject({ maxPageRead: 8 });
    }
  });

  it('changes made while a request is in flight follow it, the newest last', async () => {
    peers.control.delayNext('account', '/api/state', 1, 300);
    await setKelvoState(BOOK, { bookmark: 2 });
    // Makes sure the first PUT has left with bookmark 2, so the next two changes are made while it
    // is in flight.
    await untilTrue(() => statePuts().length === 1);
    await setKelvoState(BOOK, { bookmark: 3 });
    await setKelvoState(BOOK, { bookmark: 4 });
    await bookStatesSent();
    const puts = statePuts();
    // Bookmark 3 is not sent: changes that wait behind a request are merged, and the next round
    // takes the newest state.
    expect(puts.map((p) => (p.body as { bookmark: number }).bookmark)).toEqual([2, 4]);
    // The second PUT waits for the first one's answer, held back for 300 ms; 290 leaves 10 ms for
    // timer inaccuracy.
    expect(puts[1]!.time - puts[0]!.time).toBeGreaterThanOrEqual(290);
  });

  it('a refused or dropped state request changes nothing stored', async () => {
    peers.control.failNext('account', '/api/state', 1, 500);
    await setKelvoState(BOOK, { bookmark: 6 });
    await bookStatesSent();
    // The local value is not rolled back when the server refuses it.
    expect(getBookMetadataKelvo(BOOK)?.bookmark).toBe(6);
  });
});

describe('the state mirror under faults', () => {
  const bookmarks = () => statePuts().map((p) => (p.body as { bookmark: number }).bookmark);

  it('a PUT without an answer is given up after its time limit and the newest state follows', async () => {
    // Only the timeout functions are faked, so requests still reach the peer in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('account', '/api/state', 1);
      await setKelvoState(BOOK, { bookmark: 2 });
      await untilTrue(() => statePuts().length === 1);
      await setKelvoState(BOOK, { bookmark: 3 });
      await setKelvoState(BOOK, { bookmark: 4 });
      // One millisecond before the limit the hung PUT still blocks the queue, so the waiting
      // changes have not been sent.
      await vi.advanceTimersByTimeAsync(STATE_PUT_TIME_LIMIT_MS - 1);
      expect(statePuts()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await untilTrue(() => statePuts().length === 2);
    } finally {
      vi.useRealTimers();
    }
    await bookStatesSent();
    // After the timeout the queue moves on with bookmark 4 alone; 3 was overtaken while it waited.
    expect(bookmarks()).toEqual([2, 4]);
  });

  it("a round queued by one user goes out under that user's token after another signs in", async () => {
    const second = await storeUser(peers, demoAccounts.secondLearner, false);
    peers.control.delayNext('account', '/api/state', 1, 200);
    await setKelvoState(BOOK, { bookmark: 2 });
    await untilTrue(() => statePuts().length === 1);
    await setKelvoState(BOOK, { bookmark: 3 });
    // Signs in the second user while the round with bookmark 3 is still queued. That round must
    // keep the user it was queued for, or the first user's state would go out under the second
    // user's token.
    signInOnDevice(core.db.objectForKey('User', second.ruid)!);
    await bookStatesSent();
    const puts = statePuts();
    expect(bookmarks()).toEqual([2, 3]);
    expect(puts.map((p) => p.headers['x-parse-session-token'])).toEqual([core.user.token, core.user.token]);
  });

  it('a round whose user is gone from the device is not sent at all', async () => {
    peers.control.delayNext('account', '/api/state', 1, 200);
    await setKelvoState(BOOK, { bookmark: 2 });
    await untilTrue(() => statePuts().length === 1);
    await setKelvoState(BOOK, { bookmark: 3 });
    // Removed while bookmark 3 is queued and 2 is already on its way. The queued round then has no
    // user to send for and is dropped, and bookStatesSent still resolves.
    core.db.write(() => core.db.delete(core.db.objectForKey('User', core.user.ruid)!));
    await bookStatesSent();
    expect(bookmarks()).toEqual([2]);
  });
});

describe('the mark of a change the servers have not acknowledged', () => {
  // Zero means that everything is acknowledged. The tests check other values only for being
  // different from zero.
  const unsent = () => getBookMetadataKelvo(BOOK)!.unsentChange;

  it('stays until a round carrying the change is taken by the account platform and, for a book with activities, the assessment server', async () => {
    storeBook([{ name: 'bookActivites', forMeasureRuid: 'm-book' }]);
    expect(unsent()).toBe(0);
    // First round: the account platform refuses the state, so the mark stays.
    peers.control.failNext('account', '/api/state', 1, 500);
    await setKelvoState(BOOK, { bookmark: 2 });
    await bookStatesSent();
    expect(unsent()).not.toBe(0);
    // Second round: the account platform takes the state but the assessment server refuses the
    // activity entry, so the mark still stays.
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    await setKelvoState(BOOK, { bookmark: 3 });
    await bookStatesSent();
    expect(unsent()).not.toBe(0);
    // Third round: both servers accept, and the mark goes back to 0 although the two earlier
    // rounds were never repeated, since this state includes their changes.
    await setKelvoState(BOOK, { bookmark: 4 });
    await bookStatesSent();
    expect(unsent()).toBe(0);
  });

  it('a change stored while an older state is in flight stays marked when only the older one is taken', async () => {
    peers.control.delayNext('account', '/api/state', 1, 200);
    await setKelvoState(BOOK, { bookmark: 2 });
    await untilTrue(() => statePuts().length === 1);
    // Arranged after the first PUT has arrived, so the 503 hits the second. The first one's
    // success must not clear the mark, because bookmark 3 was stored after that state was taken.
    peers.control.failNext('account', '/api/state', 1, 503);
    await setKelvoState(BOOK, { bookmark: 3 });
    await bookStatesSent();
    expect(statePuts().map((p) => (p.body as { bookmark: number }).bookmark)).toEqual([2, 3]);
    expect(getBookMetadataKelvo(BOOK)?.bookmark).toBe(3);
    expect(unsent()).not.toBe(0);
  });

  it('is never sent', async () => {
    await setKelvoState(BOOK, { bookmark: 2 });
    await bookStatesSent();
    // The mark is bookkeeping for this device and is no part of the platform's document.
    expect(statePuts()[0]!.body).not.toHaveProperty('unsentChange');
  });
});

describe('the mirror variants', () => {
  it.each([
    { variant: 'library', made: true },
    { variant: 'reader', made: false },
  ] as const)('the $variant variant makes a missing record: $made', async ({ variant, made }) => {
    await setKelvoState(BOOK, { bookmark: 9 }, variant);
    await bookStatesSent();
    // A missing record becomes null here, so both rows can be compared the same way. For the
    // reader variant nothing is stored, and so nothing is sent either.
    expect(core.db.objectForKey('BookMetadataKelvo', RECORD)?.bookmark ?? null).toBe(made ? 9 : null);
    expect(statePuts()).toHaveLength(made ? 1 : 0);
  });
});

describe('marks and modes', () => {
  it('favourite pressed twice sends true, then false, and leaves it off', async () => {
    await toggleBookFavorite(BOOK);
    await toggleBookFavorite(BOOK);
    await bookStatesSent();
    // Both presses reach the server in order, as there is no third change for the second one to be
    // merged with.
    expect(statePuts().map((p) => (p.body as { favorite: boolean }).favorite)).toEqual([true, false]);
    expect(core.db.objectForKey('FavoriteBook', RECORD)?.isFavorite).toBe(false);
  });

  it('accepting the terms marks both records', async () => {
    await acceptTermsForBook(BOOK);
    await bookStatesSent();
    expect(getBookMetadata(BOOK).acceptedterms).toBe(true);
    expect(statePuts().at(-1)!.body).toMatchObject({ tcAccepted: true });
  });

  it('quiz mode sets the device state and the mirror', async () => {
    // The index 3 ends up in both records, as currentQuiz and as mobilecurrentQuizIndex, while the
    // page restarts at 1 and the question at 0.
    await toggleQuizMode({ ruid: BOOK }, true, { index: 3, quizRuid: 'qz-3' });
    await bookStatesSent();
    expect(getBookMetadata(BOOK)).toMatchObject({ isQuizMode: true, currentQuiz: 3, currentPage: 1 });
    expect(statePuts().at(-1)!.body).toMatchObject({ quizMode: true, divisionStart: true, currentQuestionIndex: 0, currentQuizRuid: 'qz-3', mobilecurrentQuizIndex: 3 });
  });
});

describe('book activities upload', () => {
  // A failed upload does not reject: the caller gets a result with status -1 and has to check it.
  it.each([
    { answer: 'a 200', arrange: () => undefined, result: { status: 1, message: 'Updated' } },
    { answer: 'a 500', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 500), result: { status: -1, message: 'Something went wrong' } },
    { answer: 'a dropped connection', arrange: () => peers.control.dropNext('assessment', '/1/lmv/add', 1), result: { status: -1, message: 'Something went wrong' } },
  ])('$answer gives $result.message', async ({ arrange, result }) => {
    arrange();
    expect(await submitBookSettings([])).toMatchObject(result);
  });

  it('no answer within 20,000 ms is "Timed out"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('assessment', '/1/lmv/add', 1);
      let result: unknown = 'pending';
      // Needs no rejection handler, since a timeout also arrives as a normal result.
      const sent = submitBookSettings([]).then((r) => (result = r));
      await untilTrue(() => activityPosts().length === 1);
      // With the limit of 20,000 ms, the result is still open at 19,999 and settled one
      // millisecond later.
      await vi.advanceTimersByTimeAsync(BOOK_ACTIVITIES_TIME_LIMIT_MS - 1);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await sent;
      expect(result).toEqual({ status: -1, message: 'Timed out', value: null });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('measures', () => {
  it('asks with the fixed device id and reads the latest values', async () => {
    await submitBookSettings([]);
    storeBook([{ name: 'bookActivites', forMeasureRuid: 'm-book' }]);
    await setKelvoState(BOOK, { bookmark: 7 });
    await bookStatesSent();
    const answer = await submitMeasures(['m-book', 'm-none']);
    expect(peers.control.received('assessment', '/api/lmv').at(-1)!.body).toEqual({ measures: ['m-book', 'm-none'], apiKey: TEST_API_KEY, deviceId: 'browser-fingerprint-xxx' });
    // A measure without a value is left out of the answer, so asking for two measures gives one
    // entry. Callers must match by measure, not by position.
    expect(answer.progresses).toEqual([expect.objectContaining({ measure: 'm-book', value: 'Reading Book' })]);
  });

  // Unlike the settings upload, this call rejects. A 200 is not enough: the body must be JSON and
  // contain a progresses list.
  it.each([
    { answer: 'not JSON', arrange: () => peers.control.failNext('assessment', '/api/lmv', 1, 200, 'plain words'), message: 'not JSON' },
    { answer: 'a 500', arrange: () => peers.control.failNext('assessment', '/api/lmv', 1, 500), message: 'status 500' },
    { answer: 'JSON without progresses', arrange: () => peers.control.failNext('assessment', '/api/lmv', 1, 200, { error: 'odd' }), message: 'no progresses list' },
  ])('an answer that is $answer is a failure', async ({ arrange, message }) => {
    arrange();
    await expect(submitMeasures(['m-book'])).rejects.toThrow(message);
  });
});
