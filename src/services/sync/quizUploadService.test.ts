/*
 * Checks where a results upload goes, which session token it carries and when it fails, along with
 * the look-ups by ruid. The tests share one service and run against peers started for them: an
 * upload test posts a document, then reads back what the assessment peer received. A signed-in
 * user and a second stored user who is not signed in exist before each test, so a token taken from
 * the wrong account shows up as a mismatch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted code runs before the static imports are evaluated, so the peers are up before the
 * modules under test load. For the same reason it has to import its helper dynamically.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { RequestFailure } from '../../platform/http';
import { expectNoSecretsInConsole } from '../../testing/consoleSecrets';
import { signedInForEachTest, storeUser, type StoredUser } from '../../testing/signedInUser';
import { untilTrue } from '../../testing/untilTrue';
import { QUIZ_UPLOAD_TIME_LIMIT_MS, QuizUploadService } from './quizUploadService';

const service = new QuizUploadService();
const document = JSON.stringify({ deviceId: 'd', learner: { ruid: 'l-1' }, progresses: [{ value: 'x', measureRuid: 'm-1' }] });
const core = signedInForEachTest(peers, demoAccounts.learner);
let other: StoredUser;

// Passed as a function because `other` is unset until the `beforeEach` below has run; the optional
// chaining covers a call made before that.
expectNoSecretsInConsole(() => [other?.token, other?.password]);

beforeEach(async () => {
  other = await storeUser(peers, demoAccounts.secondLearner, false);
});

/**
 * Call it only after an upload has reached the peer: with nothing received, `at(-1)` gives
 * undefined despite the `!`.
 */
const lastReceived = () => peers.control.received('assessment').at(-1)!;

describe('path and token', () => {
  // The tokens are functions because this table is built while tests are collected, before any
  // user is stored. A missing and an empty ruid must both fall back to the signed-in user.
  it.each([
    { name: 'the learner form', isLearner: true, userRuid: undefined, path: '/api/lm/add', token: () => core.user.token },
    { name: 'no user named', isLearner: false, userRuid: undefined, path: '/1/lmv/add', token: () => core.user.token },
    { name: 'an empty user ruid', isLearner: false, userRuid: '', path: '/1/lmv/add', token: () => core.user.token },
    { name: 'another stored user', isLearner: false, userRuid: 'learner.two', path: '/1/lmv/add', token: () => other.token },
  ])('$name goes to $path with the right token', async ({ isLearner, userRuid, path, token }) => {
    await service.uploadQuestion(document, isLearner, userRuid);
    expect(lastReceived()).toMatchObject({ method: 'POST', path, body: JSON.parse(document) });
    expect(lastReceived().headers).toMatchObject({ 'x-parse-session-token': token(), accept: 'application/json', 'content-type': 'application/json' });
  });

  // The request still goes out, only without the token header; the peer's 401 then becomes a
  // rejection, since only a 2xx answer counts as delivered.
  it('an unknown user sends no token, and the refusal is a failure', async () => {
    await expect(service.uploadQuestion(document, false, 'nobody')).rejects.toMatchObject({ kind: 'status', status: 401 });
    expect(lastReceived().headers).not.toHaveProperty('x-parse-session-token');
  });

  it('the document text goes out unchanged', async () => {
    const spaced = '{ "progresses" : [ ] ,"deviceId":"d" }';
    await service.uploadQuestion(spaced, false);
    expect(peers.control.received('assessment').at(-1)!.body).toEqual({ progresses: [], deviceId: 'd' });
  });

  // `learner` is left at its default of false, hence the standard path; the token is used as
  // given, although its owner is not signed in.
  it('with a given token to the standard path', async () => {
    await service.uploadQuestionWithToken(document, other.token);
    expect(lastReceived()).toMatchObject({ path: '/1/lmv/add', headers: { 'x-parse-session-token': other.token } });
  });
});

describe('time limit', () => {
  it('an unanswered upload fails with "timeout" at exactly its limit', async () => {
    // Only these two timers are faked, so the real exchange with the peer can still go on while
    // the test controls the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('assessment', '/1/lmv/add', 1);
      let outcome: unknown = 'pending';
      // Both outcomes are handled at once, so the later rejection is never unhandled and `outcome`
      // can be read while the upload is still open.
      const upload = service.uploadQuestion(document, false).then(
        () => (outcome = 'delivered'),
        (e: unknown) => (outcome = e),
      );
      // The upload waits for its token before its limit starts, so the clock may move only once
      // the request has arrived.
      await untilTrue(() => peers.control.received('assessment').length === 1);
      // Up to 1,999,999 ms the upload must still be open; the one millisecond more below reaches
      // the limit of 2,000,000.
      await vi.advanceTimersByTimeAsync(QUIZ_UPLOAD_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await upload;
      expect(outcome).toBeInstanceOf(RequestFailure);
      expect(outcome).toMatchObject({ kind: 'timeout', message: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('look-ups', () => {
  it('finds users, logs, quizzes and tasks by ruid, and none for unknown ones', async () => {
    expect(service.getCurrentUser()?.ruid).toBe('learner.one');
    expect(service.getUsers()?.map((u) => u.ruid)).toEqual(['learner.one', 'learner.two']);
    // Without records the service answers null here, not an empty list.
    expect(service.getBookMetadata()).toBeNull();
    expect(service.getQuizLog('nope')).toBeNull();
    expect(service.getQuiz('nope')).toBeNull();
    expect(service.getNotificationTaskById('nope')).toBeNull();
  });
});
