/*
 * Exercises sign-in, password change and logout against local peers that play the account
 * platform, then reads the device database to see what was stored. A test usually arranges the
 * platform through peers.control (reachable or not, or a prepared next answer), calls signIn and
 * compares both the outcome and the records. Every test begins with openTestCore and relies on
 * finding no users or books from the test before it. The small helpers below build answers and
 * look up records by the same composite keys the app uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs ahead of the static imports, so the peers are up before any app module loads.
 * That is also why the helper is imported dynamically here.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { readingBook } from '../../peers/fixtures/readingBook';
import { richBook } from '../../peers/fixtures/richBook';
import { openSecret } from '../services/accounts/secrets';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import { expectNoSecretsInConsole } from '../testing/consoleSecrets';
import { openTestCore } from '../testing/signedInUser';
import { ANSWER_LIMIT_BYTES } from '../platform/http';
import { SIGN_IN_OFFLINE, SIGN_IN_SERVER_UNREACHABLE, UNREADABLE_ANSWER, WRONG_CREDENTIALS, WRONG_STORED_PASSWORD } from './accountMessages';
import { changePassword } from './passwordChangeRecords';
import { signIn, signOutOnDevice } from './signInRecords';
import { setQuizState } from '../services/quiz/quizState';
import { bookStatesSent } from '../services/sync/bookStateMirror';

const { learner, secondLearner, teacher, expired } = demoAccounts;
const READING = readingBook.document.ruid;
const RICH = richBook.document.ruid;

// A password is covered only once it is listed here; 'Renewed#9' is the new one typed in the
// password change test below.
expectNoSecretsInConsole(() => [learner.password, secondLearner.password, expired.password, 'Renewed#9']);

beforeEach(() => openTestCore());

const db = () => database();
/**
 * currentUser holds the string 'true', not a boolean. Returning a list lets a test notice two
 * users signed in at once as well as none.
 */
const signedIn = () => db().objects('User').toArray().filter((u) => u.currentUser === 'true').map((u) => u.ruid);
const preference = (userRuid: string, name: string) => db().objectForKey('UserPreference', `${userRuid}_${name}`)?.preferenceValue;
const contentPreferences = (userRuid: string) =>
  ['data.login-refresh', 'data.bookcontent', 'data.bookcontent-download'].map((name) => preference(userRuid, name));
/**
 * Keys join user and book, so two users of one device keep separate states for the same book. A
 * missing record gives null, which lets a test tell "never written" from "written with defaults".
 */
const record = <T extends 'BookMetadata' | 'BookMetadataKelvo' | 'FavoriteBook' | 'BookShelf'>(type: T, userRuid: string, book: string) => {
  const found = db().objectForKey(type, `${userRuid}_${book}`);
  return found ? plainCopy(found) : null;
};

/** Stored preferences of a user, signed in or not. */
function storePreferences(userRuid: string, values: Record<string, string>): void {
  // Goes straight to the store because setPreferences is not told which user it writes for. The
  // ruid must keep the user_name form that preference() looks up.
  db().write(() => {
    for (const [preferenceName, preferenceValue] of Object.entries(values)) {
      db().upsert('UserPreference', { ruid: `${userRuid}_${preferenceName}`, userRuid, preferenceName, preferenceValue });
    }
  });
}

/** The next login is answered with this body (and no session token). */
function answerNextLogin(body: unknown): void {
  // The failure hook with status 200 simply swaps the body of the answer. It applies to one
  // request, so a test that signs in again must arrange again or it meets the peer's normal login.
  peers.control.failNext('account', '/api/login/productcapability', 1, 200, body);
}

const product = (ruid: string, state?: unknown) => ({ product: ruid, capability: 'use', productName: ruid, productType: 'Tavilent Book', settings: { state } });
/**
 * The given fields are spread last and replace the defaults whole: answer({ settings }) keeps the
 * empty products list but none of the default settings.
 */
const answer = (fields: Record<string, unknown>) => ({ success: true, user: { firstName: 'Ada', surname: 'Lovelace' }, products: [], settings: [], ...fields });

describe('online sign-in', () => {
  it('stores the trimmed user with sealed secrets and restores every book of the account', async () => {
    expect(await signIn(`  ${learner.userid}\t`, learner.password)).toEqual({ kind: 'library' });

    const user = db().objectForKey('User', learner.userid)!;
    expect(user).toMatchObject({ userid: learner.userid, currentUser: 'true', firstName: 'Naledi', surname: 'Mokoena' });
    expect(await openSecret(user.password)).toBe(learner.password);
    // Only the prefix is checked here; the expired account test below opens the stored token and
    // compares its content.
    expect(user.token).toMatch(/^sealed:/);
    expect(user.products.toArray().map((p) => p.product)).toEqual([RICH, READING]);

    // the saved state of the reading book
    expect(record('BookMetadata', learner.userid, READING)).toMatchObject({ currentPage: 3, progress: 5, currentQuestion: 0, isQuizMode: false, currentQuiz: 0 });
    expect(record('BookMetadataKelvo', learner.userid, READING)).toMatchObject({
      favorite: true, shelf: false, rating: 4, tcAccepted: true, currentQuizRuid: '',
      bookmark: 1, maxPageRead: 0, maxQuizTaken: 0, maxQuestionIndex: 0, currentQuestionIndex: 0,
      quizMode: false, divisionStart: false, quizTaken: '[]', timeSpentReading: '', retryMeasure: '',
    });
    expect(record('FavoriteBook', learner.userid, READING)).toMatchObject({ isFavorite: true });
    expect(record('BookShelf', learner.userid, READING)).toMatchObject({ shelf: false });
    // a book without saved state gets every default and no favourite or shelf record
    expect(record('BookMetadata', learner.userid, RICH)).toMatchObject({ currentPage: 1, progress: 0, currentQuestion: 0, isQuizMode: false, currentQuiz: 0 });
    expect(record('BookMetadataKelvo', learner.userid, RICH)).toMatchObject({ favorite: false, shelf: false, rating: 0, bookmark: 1, quizTaken: '[]' });
    expect(record('FavoriteBook', learner.userid, RICH)).toBeNull();
    expect(record('BookShelf', learner.userid, RICH)).toBeNull();

    // The last two values differ from the built-in defaults 'Book content only' and 'Images only',
    // which shows that they came from the account's own options.
    expect(contentPreferences(learner.userid)).toEqual(['No, only refresh new books', 'Book and Quiz content', 'All media']);
    expect(['system.completed-book-content-download', 'system.busy-interrupt', 'sync.quiz'].map((n) => preference(learner.userid, n))).toEqual(['false', 'false', '']);
  });

  it('restores a book listed twice once, from its first entry', async () => {
    // The bookmark becomes currentPage, so 7 proves the first entry won; 2 would mean the second
    // one had overwritten it.
    answerNextLogin(answer({ products: [product(READING, { bookmark: 7 }), product(READING, { bookmark: 2 })] }));
    await signIn('ada', 'pw');
    expect(record('BookMetadata', 'ada', READING)?.currentPage).toBe(7);
    expect(db().objects('BookMetadata').length).toBe(1);
  });

  // Each row gives the state the account sends, then the fields expected in BookMetadata, then
  // those in BookMetadataKelvo. The two records deliberately differ: a currentQuestionIndex of 4
  // becomes currentQuestion 4 in the first but stays 0 in the second, and quizMode true shows up
  // only as isQuizMode in the first.
  it.each([
    ['lacks bookmark and maxPageRead', { rating: 2 }, { currentPage: 1, progress: 0 }, { rating: 2, currentQuizRuid: '' }],
    ['holds currentQuizRuid null', { currentQuizRuid: null, quizMode: true, mobilecurrentQuizIndex: 3 }, { isQuizMode: true, currentQuiz: 3 }, { currentQuizRuid: '', quizMode: false }],
    ['names a current quiz', { currentQuizRuid: 'QZ1', currentQuestionIndex: 4 }, { currentQuestion: 4 }, { currentQuizRuid: 'QZ1', currentQuestionIndex: 0 }],
  ])('a saved state that %s restores as the device expects', async (_case, state, metadata, mirror) => {
    answerNextLogin(answer({ products: [product(READING, state)] }));
    await signIn('ada', 'pw');
    expect(record('BookMetadata', 'ada', READING)).toMatchObject(metadata);
    expect(record('BookMetadataKelvo', 'ada', READING)).toMatchObject(mirror);
  });

  it('keeps stored favourite and shelf marks of a book whose state does not mention them', async () => {
    // The sent state has a bookmark but no favourite. The FavoriteBook record is therefore left
    // alone, while the favorite field of BookMetadataKelvo falls back to false, so the two can
    // disagree after a sign-in.
    database().write(() => database().upsert('FavoriteBook', { ruid: `ada_${READING}`, userRuid: 'ada', bookRuid: READING, isFavorite: true }));
    answerNextLogin(answer({ products: [product(READING, { bookmark: 2 })] }));
    await signIn('ada', 'pw');
    expect(record('FavoriteBook', 'ada', READING)?.isFavorite).toBe(true);
    expect(record('BookMetadataKelvo', 'ada', READING)?.favorite).toBe(false);
  });

  // Expected values follow the order of contentPreferences: login-refresh, bookcontent,
  // bookcontent-download. 'kept' is what the device held before. Once an options object exists,
  // only the accepted values in it are written and the rest stay as they were; with no options at
  // all, the three defaults overwrite what was stored.
  it.each([
    ['only data.bookcontent', [{ options: { 'data.bookcontent': 'Book and Quiz content' } }], ['kept', 'Book and Quiz content', 'kept']],
    ['an empty settings list', [], ['No, only refresh new books', 'Book content only', 'Images only']],
    ['settings without options', [{}], ['No, only refresh new books', 'Book content only', 'Images only']],
    ['empty option values', [{ options: { 'data.login-refresh': '' } }], ['kept', 'kept', 'kept']],
  ])('seeds the content preferences from an account whose options hold %s', async (_case, settings, expected) => {
    storePreferences('ada', { 'data.login-refresh': 'kept', 'data.bookcontent': 'kept', 'data.bookcontent-download': 'kept' });
    answerNextLogin(answer({ settings }));
    await signIn('ada', 'pw');
    expect(contentPreferences('ada')).toEqual(expected);
  });

  it('stores an expired account as signed in and asks for the password change with the new token', async () => {
    const outcome = await signIn(expired.userid, expired.password);
    expect(outcome).toMatchObject({ kind: 'passwordChange', userid: expired.userid });
    // An expect call does not narrow the union type, so the kind is tested again to reach the
    // token.
    const token = outcome.kind === 'passwordChange' ? outcome.token : '';
    expect(token).not.toBe('');
    expect(await openSecret(db().objectForKey('User', expired.userid)!.token!)).toBe(token);
    expect(signedIn()).toEqual([expired.userid]);
  });

  it('holds an expired account at the password change offline too, until the password is changed', async () => {
    const online = await signIn(expired.userid, expired.password);
    // Unlike a prepared answer, this stays in force until it is switched back, so every later
    // sign-in in the test is an offline one.
    peers.control.setReachable('account', false);
    const offline = await signIn(expired.userid, expired.password);
    expect(offline).toMatchObject({ kind: 'passwordChange', userid: expired.userid });
    // the stored token, so the change can go out once the platform is back
    expect(offline.kind === 'passwordChange' && online.kind === 'passwordChange' && offline.token === online.token).toBe(true);

    peers.control.setReachable('account', true);
    const token = online.kind === 'passwordChange' ? online.token : '';
    expect(await changePassword({ token, username: expired.userid, currentPassword: expired.password, newPassword: 'Renewed#9' })).toEqual({ kind: 'library' });
    peers.control.setReachable('account', false);
    // With the platform gone, this can succeed only from the device: the new password was stored
    // and the expired mark was cleared by changePassword.
    expect(await signIn(expired.userid, 'Renewed#9')).toEqual({ kind: 'library' });
  });

  it('lets an online sign-in that no longer says expired clear the mark', async () => {
    await signIn(expired.userid, expired.password);
    // This answer says nothing of an expired password, so the user record is replaced by one
    // without the mark. The offline sign-in at the end reads that stored record, which the online
    // result alone would not prove.
    answerNextLogin(answer({}));
    expect(await signIn(expired.userid, expired.password)).toEqual({ kind: 'library' });
    peers.control.setReachable('account', false);
    expect(await signIn(expired.userid, expired.password)).toEqual({ kind: 'library' });
  });

  it('refuses a wrong password and leaves nobody signed in', async () => {
    await signIn(learner.userid, learner.password);
    // A readable refusal is final: signIn does not try the stored password, and it does not bring
    // back the session it ended at the start. changePassword differs here, since it restores the
    // earlier user after a refusal.
    expect(await signIn(learner.userid, 'wrong')).toEqual({ kind: 'refused', message: WRONG_CREDENTIALS });
    expect(signedIn()).toEqual([]);
  });

  it('refuses a very long user name like any other, online and offline, and loses nothing stored', async () => {
    await signIn(learner.userid, learner.password);
    // The name is far longer than any real one. Both refusals must be ordinary outcomes, with no
    // record created under the long name and the learner's own records untouched.
    const longName = 'x'.repeat(20_000);
    expect(await signIn(longName, 'pw')).toEqual({ kind: 'refused', message: WRONG_CREDENTIALS });
    peers.control.setReachable('account', false);
    expect(await signIn(longName, 'pw')).toEqual({ kind: 'refused', message: SIGN_IN_SERVER_UNREACHABLE });
    expect(db().objects('User').toArray().map((u) => u.ruid)).toEqual([learner.userid]);
    expect(record('BookMetadata', learner.userid, READING)?.currentPage).toBe(3);
  });

  it('falls back to the device when storing the answer fails after the user was written', async () => {
    await signIn(learner.userid, learner.password);
    // A rating that is text makes the restoring of book states fail. By then storeSignedInUser has
    // finished its own write, so the fallback in signIn finds the fresh user record, accepts the
    // password against it and still opens the library.
    answerNextLogin(answer({ products: [product(READING, { rating: 'four' })] }));
    expect(await signIn(learner.userid, learner.password)).toEqual({ kind: 'library' });
    expect(signedIn()).toEqual([learner.userid]);
  });
});

it('a quiz page the account platform never took stays through a new sign-in and is sent again', async () => {
  await signIn(learner.userid, learner.password);
  // Counts only the PUTs for this one book, since the other book may have traffic of its own. The
  // ruid is encoded because it is looked for inside a request path.
  const puts = () => peers.control.received('account', '/api/state').filter((r) => r.method === 'PUT' && r.path.includes(encodeURIComponent(READING)));
  // One refusal with 503: the first attempt to send the quiz page fails and the next one goes
  // through.
  peers.control.failNext('account', '/api/state', 1, 503);
  await setQuizState({ bookRuid: READING, currentQuestion: 5, currentQuestionDivision: 0 });
  // Waits for the mirror to finish its attempt. The refused request still counts as received,
  // hence a length of 1.
  await bookStatesSent();
  expect(puts()).toHaveLength(1);

  await signIn(learner.userid, learner.password);
  // The account still holds the older state with question 0. The unsent question 5 on the device
  // wins over it, because restoreBookStates passes over a book with an unsent change and hands it
  // back to be submitted again.
  expect(record('BookMetadata', learner.userid, READING)).toMatchObject({ currentQuestion: 5, currentPage: 3 });
  expect(record('BookMetadataKelvo', learner.userid, READING)?.currentQuestionIndex).toBe(5);
  // the other book takes its saved state as before
  expect(record('BookMetadata', learner.userid, RICH)).toMatchObject({ currentPage: 1, currentQuestion: 0 });
  await bookStatesSent();
  // The first 5 is the refused attempt and the second the repeat after sign-in. unsentChange at 0
  // then marks the change as taken.
  expect(puts().map((p) => (p.body as { currentQuestionIndex: number }).currentQuestionIndex)).toEqual([5, 5]);
  expect(record('BookMetadataKelvo', learner.userid, READING)?.unsentChange).toBe(0);

  // acknowledged, the next sign-in restores it from the account platform
  await signIn(learner.userid, learner.password);
  expect(record('BookMetadata', learner.userid, READING)?.currentQuestion).toBe(5);
  // Still two: with nothing left unsent, this sign-in restores the book from the platform without
  // sending it again.
  expect(puts()).toHaveLength(2);
});

describe('sign-in without an answer', () => {
  // Three ways for a login to bring nothing usable, each with the message for a user the device
  // does not know. The padding alone fills the size limit, so the JSON around it pushes the body
  // over, and success: true must not count.
  const noAnswer = {
    unreachable: { arrange: () => peers.control.setReachable('account', false), unknownUser: SIGN_IN_SERVER_UNREACHABLE },
    'a body that is not JSON': { arrange: () => answerNextLogin('<html>gateway error</html>'), unknownUser: UNREADABLE_ANSWER },
    'a body far too long to be a login answer': { arrange: () => answerNextLogin({ success: true, padding: 'x'.repeat(ANSWER_LIMIT_BYTES) }), unknownUser: UNREADABLE_ANSWER },
  };

  it.each(Object.keys(noAnswer) as (keyof typeof noAnswer)[])('with %s, signs a stored user in on the device by the stored password', async (kind) => {
    const { arrange, unknownUser } = noAnswer[kind];
    await signIn(learner.userid, learner.password);
    // Leaves the second learner as the current user, so the offline sign-in below also has to
    // switch users.
    await signIn(secondLearner.userid, secondLearner.password);
    storePreferences(learner.userid, { 'data.bookcontent': 'chosen offline' });

    // Repeated before every sign-in because a prepared answer is used up by one login.
    arrange();
    expect(await signIn(learner.userid, `${learner.password}!`)).toEqual({ kind: 'refused', message: WRONG_STORED_PASSWORD });
    expect(signedIn()).toEqual([]);

    arrange();
    expect(await signIn(` ${learner.userid} `, learner.password)).toEqual({ kind: 'library' });
    expect(signedIn()).toEqual([learner.userid]);
    // An offline sign-in has no account options to apply, so the learner's content choice must
    // survive it.
    expect(preference(learner.userid, 'data.bookcontent')).toBe('chosen offline');

    arrange();
    expect(await signIn('nobody.here', 'x')).toEqual({ kind: 'refused', message: unknownUser });
  });

  it.each([
    ['the device is offline', false, SIGN_IN_OFFLINE],
    ['the device is online and only the server is down', true, SIGN_IN_SERVER_UNREACHABLE],
  ])('for a user not on the device, when %s, says which', async (_case, onLine, message) => {
    // The server is unreachable in both rows, so only onLine decides which message appears. The
    // stub is removed in the finally block, or a failing expectation would leave later tests with
    // a false navigator.
    vi.stubGlobal('navigator', { onLine });
    try {
      peers.control.setReachable('account', false);
      expect(await signIn('nobody.here', 'x')).toEqual({ kind: 'refused', message });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('arrival after a logout', () => {
  it('ends the session on the device only, keeping the stored password and token', async () => {
    await signIn(learner.userid, learner.password);
    // Both values differ from what a logout writes; otherwise the reset checked below could not be
    // seen.
    storePreferences(learner.userid, { 'sync.quiz': 'QZ1', 'system.completed-book-content-download': 'true' });
    const before = peers.control.received('account').length;
    signOutOnDevice();
    expect(signedIn()).toEqual([]);
    expect([preference(learner.userid, 'system.completed-book-content-download'), preference(learner.userid, 'sync.quiz')]).toEqual(['false', '']);
    expect(db().objectForKey('User', learner.userid)?.token).toMatch(/^sealed:/);
    // An unchanged request count shows that the logout never contacted the account platform.
    expect(peers.control.received('account').length).toBe(before);
  });
});

it('a teacher whose account lists a book under two capabilities restores it once', async () => {
  await signIn(teacher.userid, teacher.password);
  // Both sides are sorted because the order of the records does not matter here; a book restored
  // twice would make the list longer.
  expect(db().objects('BookMetadata').toArray().map((m) => m.bookRuid).sort()).toEqual([RICH, READING].sort());
});

describe('the offline check of a password', () => {
  // A function rather than a constant, because an online sign-in deletes the User record and
  // inserts a new one. A reference kept from before would point at the deleted record.
  const storedUser = () => db().objectForKey('User', learner.userid)!;
  const offline = () => peers.control.setReachable('account', false);

  it('is a salted hash that holds no password, and signs in without opening the sealed one', async () => {
    await signIn(learner.userid, learner.password);
    const verifier = storedUser().passwordVerifier!;
    expect(verifier).toMatch(/^pbkdf2-sha256:\d+:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(verifier).not.toContain(learner.password);
    signOutOnDevice();
    await signIn(learner.userid, learner.password);
    // The same password gives a different verifier after a second online sign-in, so the hash is
    // salted anew each time and two verifiers cannot be compared with each other.
    expect(storedUser().passwordVerifier).not.toBe(verifier);

    // a sealed password that no key opens any more: the offline check never needs it
    db().write(() => db().assign(storedUser(), 'password', 'sealed:v1:AAAA:AAAA'));
    offline();
    // The wrong password is tried as well, to show that the check still discriminates and does not
    // simply let everyone in once the sealed password is useless.
    expect(await signIn(learner.userid, `${learner.password}x`)).toEqual({ kind: 'refused', message: WRONG_STORED_PASSWORD });
    expect(await signIn(learner.userid, learner.password)).toEqual({ kind: 'library' });
  });

  it('is made for a user stored without one at its next offline sign-in, by the right password only', async () => {
    await signIn(learner.userid, learner.password);
    // Puts the user in the state of a record stored without a verifier, where only the sealed
    // password is left to compare with.
    db().write(() => db().assign(storedUser(), 'passwordVerifier', null));
    offline();
    expect(await signIn(learner.userid, 'not the password')).toEqual({ kind: 'refused', message: WRONG_STORED_PASSWORD });
    // A failed attempt must write nothing, or the wrong password would become the accepted one.
    expect(storedUser().passwordVerifier).toBeNull();
    expect(await signIn(learner.userid, learner.password)).toEqual({ kind: 'library' });
    expect(storedUser().passwordVerifier).toMatch(/^pbkdf2-sha256:/);
    // With the sealed password ruined, the last sign-in can rest only on the verifier made a
    // moment earlier.
    db().write(() => db().assign(storedUser(), 'password', 'sealed:v1:AAAA:AAAA'));
    expect(await signIn(learner.userid, learner.password)).toEqual({ kind: 'library' });
  });
});
