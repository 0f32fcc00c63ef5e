/*
 * Runs attempt delivery against local peer servers and checks two things after each outcome: what
 * the assessment server received or holds, and which pending tasks are left on the device. Faults
 * are arranged on the peer before the send they should hit. The first group covers a direct send,
 * its failures and its time limits; the second covers re-sending a stored task from the drawer and
 * the library, including after a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted above the static imports, so the peers are running before the modules under test load.
 * The helper is imported dynamically because the static imports are not ready at that point.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../../questions/codes';
import { call } from '../../../peers/testing';
import type { AppDatabase } from '../../store/appDatabase';
import { expectNoSecretsInConsole } from '../../testing/consoleSecrets';
import { signedInForEachTest, storeUser, type StoredUser } from '../../testing/signedInUser';
import { ATTEMPT, storeAttempt } from '../../testing/storedAttempt';
import { untilTrue } from '../../testing/untilTrue';
import { DRAWER_SYNC_TIME_LIMIT_MS, resendPendingTask, sendAttemptKeepingPending } from './attemptDelivery';
import { NotificationTaskService } from './notificationTaskService';
import { QUIZ_UPLOAD_TIME_LIMIT_MS } from './quizUploadService';

const tasks = new NotificationTaskService();
const core = signedInForEachTest(peers, demoAccounts.learner);
let other: StoredUser;
// Hung uploads of earlier tests stay in flight, so each test has attempts of its own.
let taskId = '';
/**
 * Not reset between tests, so the ids end in -1, -2, -3 and so on. A repeated id would be found in
 * the delivery module's in-flight map and would join the old hung request instead of sending.
 */
let attempts = 0;

// Passed as a function because the second user is only assigned in beforeEach, after this line has
// run.
expectNoSecretsInConsole(() => [other?.token, other?.password]);

beforeEach(async () => {
  other = await storeUser(peers, demoAccounts.secondLearner, false);
  taskId = `${ATTEMPT.taskId}-${++attempts}`;
});

const document = JSON.stringify({ deviceId: 'd', progresses: [{ score: 'the Orange', value: 'the Orange', measureRuid: 'm-1' }] });
const upload = (id = taskId) => ({ taskId: id, title: ATTEMPT.quizName, documentText: document });
const uploadsReceived = () => peers.control.received('assessment', '/1/lmv/add');

/** What the assessment server holds for the user's measure. */
async function heldValue(user: StoredUser, measure: string): Promise<unknown> {
  // Asks the server itself, so a value here proves arrival and not just a good answer to the
  // client. A measure without an entry gives undefined.
  const answer = await call(`${peers.urls.assessment}/api/lmv`, 'POST', { measures: [measure], apiKey: 'k', deviceId: 'd' }, user.token);
  const { progresses } = (await answer.json()) as { progresses: { measure: string; value: unknown }[] };
  return progresses.find((p) => p.measure === measure)?.value;
}

describe('an attempt stays pending until the server takes it', () => {
  // Not every 4xx is final: 401, 408 and 429 leave the status at "fail", as a 500 or a lost
  // connection does, while 400 and 422 are refusals for good and put their number in the status.
  // The first row's status is not used, since no task is left.
  it.each([
    { outcome: '200', arrange: () => undefined, delivered: true, status: 'fail' },
    { outcome: '401', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 401), delivered: false, status: 'fail' },
    { outcome: '408', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 408), delivered: false, status: 'fail' },
    { outcome: '429', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 429), delivered: false, status: 'fail' },
    { outcome: '500', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 500), delivered: false, status: 'fail' },
    { outcome: '400', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 400), delivered: false, status: 'refused 400' },
    { outcome: '422', arrange: () => peers.control.failNext('assessment', '/1/lmv/add', 1, 422), delivered: false, status: 'refused 422' },
    { outcome: 'a dropped connection', arrange: () => peers.control.dropNext('assessment', '/1/lmv/add', 1), delivered: false, status: 'fail' },
    { outcome: 'an unreachable server', arrange: () => peers.control.setReachable('assessment', false), delivered: false, status: 'fail' },
  ])('$outcome: delivered $delivered, and the task kept otherwise, marked $status', async ({ arrange, delivered, status }) => {
    arrange();
    const sent = sendAttemptKeepingPending(upload());
    if (delivered) await expect(sent).resolves.toMatchObject({ status: 200 });
    else await expect(sent).rejects.toThrow();
    // Has to come before the next line, which queries the same server and would fail in the
    // unreachable row.
    peers.control.setReachable('assessment', true);
    expect(await heldValue(core.user, 'm-1')).toBe(delivered ? 'the Orange' : undefined);
    expect(tasks.getTasks()).toEqual(
      delivered
        ? []
        : [expect.objectContaining({ ruid: `learner.one_quiz-${taskId}`, userRuid: 'learner.one', taskId, type: 'quiz', status, title: ATTEMPT.quizName, description: 'Quiz submission failed' })],
    );
  });

  it('the task is stored before the request, and a failure after a failure still leaves one', async () => {
    peers.control.hangNext('assessment', '/1/lmv/add', 1);
    // Not awaited, because the hung request gives no answer. The catch keeps a late failure from
    // surfacing as an unhandled rejection.
    void sendAttemptKeepingPending(upload()).catch(() => undefined);
    await untilTrue(() => uploadsReceived().length === 1);
    // The request has arrived but has no answer yet, so the task can only have been stored before
    // sending.
    expect(tasks.getTasks()).toHaveLength(1);
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    await expect(sendAttemptKeepingPending(upload('other-attempt'))).rejects.toThrow('status 500');
    // The failed send has left the in-flight map, so the same id makes a new request. Its success
    // deletes its own task and leaves that of the hung attempt.
    await expect(sendAttemptKeepingPending(upload('other-attempt'))).resolves.toBeDefined();
    expect(tasks.getTasks().map((t) => t.taskId)).toEqual([taskId]);
  });

  it('two sends of one attempt in flight make one request', async () => {
    peers.control.delayNext('assessment', '/1/lmv/add', 1, 100);
    // The first call runs up to its entry in the in-flight map before the second one starts, so
    // the second finds the entry and shares the promise.
    await Promise.all([sendAttemptKeepingPending(upload()), sendAttemptKeepingPending(upload())]);
    expect(uploadsReceived()).toHaveLength(1);
    expect(tasks.getTasks()).toEqual([]);
  });

  // The two limits come from different places: the plain send relies on the upload's own limit,
  // while the drawer's re-send passes a shorter wait that races against the delivery.
  it.each([
    { name: 'the upload', limit: QUIZ_UPLOAD_TIME_LIMIT_MS, send: () => sendAttemptKeepingPending(upload()) },
    { name: "the drawer's re-send", limit: DRAWER_SYNC_TIME_LIMIT_MS, send: () => resendPendingTask({ taskId: storeAttempt(taskId), userRuid: 'learner.one' }, 'drawerSync') },
  ])('$name fails with "timeout" at exactly $limit ms and keeps the task', async ({ limit, send }) => {
    // Only these two timers are faked; the requests to the peers still run over real connections.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      peers.control.hangNext('assessment', '/1/lmv/add', 1);
      let outcome: unknown = 'pending';
      // Both endings are turned into a text, so the promise never rejects and the outcome can be
      // read while the send is still waiting.
      const sent = send().then(() => (outcome = 'delivered'), (e: Error) => (outcome = e.message));
      await untilTrue(() => uploadsReceived().length === 1);
      // One millisecond short of the limit, 29,999 for the drawer, must still be waiting; the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await sent;
      expect(outcome).toBe('timeout');
      expect(tasks.getTasks()).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with frozen
      // timers.
      vi.useRealTimers();
    }
  });

  it('an answer after the time limit changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent: Promise<unknown>;
    try {
      peers.control.delayNext('assessment', '/1/lmv/add', 1, 200);
      sent = sendAttemptKeepingPending(upload()).catch((e: Error) => e.message);
      await untilTrue(() => uploadsReceived().length === 1);
      // Reaches the limit without real waiting, while the peer still holds back its answer.
      await vi.advanceTimersByTimeAsync(QUIZ_UPLOAD_TIME_LIMIT_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(await sent).toBe('timeout');
    // The server does take the attempt in the end, so the value is polled for. The task stays all
    // the same, because the send had already failed for the client.
    await vi.waitFor(async () => expect(await heldValue(core.user, 'm-1')).toBe('the Orange'));
    expect(tasks.getTasks()).toHaveLength(1);
  });
});

describe('re-sending a pending task', () => {
  // In both rows the task belongs to learner.two while learner.one is signed in, so the token
  // shows whose was used. The library's entries also carry two more keys than the drawer's.
  it.each([
    { window: 'drawerSync', taskUser: 'learner.two', sentWith: () => core.user.token, keys: ['score', 'completionDateTime', 'value', 'measureRuid'] },
    { window: 'librarySync', taskUser: 'learner.two', sentWith: () => other.token, keys: ['score', 'completionDateTime', 'value', 'measureRuid', 'language', 'activityValues'] },
  ] as const)('the $window window sends the logged attempt with fill-ins and deletes the task', async ({ window, taskUser, sentWith, keys }) => {
    storeAttempt(taskId);
    // Inserted as a record because it must belong to learner.two, and the setTask calls in these
    // tests name no user.
    core.db.write(() => core.db.insert('NotificationTask', { ruid: `${taskUser}_quiz-${taskId}`, userRuid: taskUser, type: 'quiz', taskId, dateAdded: 'then', status: 'fail', title: ATTEMPT.quizName }));
    await resendPendingTask({ taskId, userRuid: taskUser }, window);
    const [received] = uploadsReceived();
    expect(received!.headers['x-parse-session-token']).toBe(sentWith());
    const body = received!.body as { metadata: { app: { submittedViaSync: boolean } }; progresses: Record<string, unknown>[] };
    expect(body.metadata.app.submittedViaSync).toBe(true);
    // The unanswered measure m-2 is sent with a null value and not left out.
    expect(body.progresses.map((p) => [p.measureRuid, p.value])).toEqual([['m-1', 'the Orange'], ['m-2', null]]);
    expect(Object.keys(body.progresses[0]!)).toEqual(keys);
    expect(tasks.getTasks()).toEqual([]);
  });

  it.each(['drawerSync', 'librarySync'] as const)('the %s window sends a teacher\u2019s attempt for a learner in the learner form, to the learner path', async (window) => {
    storeAttempt(taskId);
    // The quiz type and the learnerRuid of the log entry are both needed: without either one the
    // attempt would count as the user's own and go to the other path. The Learners record adds the
    // names to the bare ruid.
    core.db.write(() => {
      core.db.assign(core.db.objectForKey('Quiz', ATTEMPT.quizRuid)!, 'hasQuizType', LEARNER_ASSESSMENT_QUIZ_TYPE);
      core.db.assign(core.db.objectForKey('QuizLog', taskId)!, 'learnerRuid', 'LRN-1');
      core.db.upsert('Learners', { ruid: 'LRN-1', firstname: 'Ayanda', surname: 'Khumalo', gender: 'F' });
    });
    await tasks.setTask({ title: ATTEMPT.quizName, description: 'Quiz submission failed', type: 'quiz', taskId });
    peers.control.failNext('assessment', '/api/lm/add', 1, 500);
    // A task for this attempt already exists, so this failing send keeps it and adds no second
    // one.
    await expect(sendAttemptKeepingPending({ ...upload(), learner: true })).rejects.toThrow('status 500');
    await resendPendingTask({ taskId, userRuid: 'learner.one' }, window);
    expect(uploadsReceived()).toEqual([]);
    // The failed first send is in this list too, so the last entry is the re-send.
    const body = peers.control.received('assessment', '/api/lm/add').at(-1)!.body as { learner: unknown; progresses: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['deviceId', 'learner', 'progresses']);
    expect(body.learner).toEqual({ ruid: 'LRN-1', firstName: 'Ayanda', surname: 'Khumalo', gender: 'F' });
    expect(body.progresses.map((p) => [p.measureRuid, p.value, 'score' in p])).toEqual([['m-1', 'the Orange', false], ['m-2', null, false]]);
    expect(tasks.getTasks()).toEqual([]);
  });

  // The book is removed only in the library row, since the drawer's re-send does not read it.
  it.each([
    { missing: 'the attempt', remove: (db: AppDatabase) => db.delete(db.objects('QuizLog')), window: 'drawerSync' },
    { missing: 'the quiz', remove: (db: AppDatabase) => db.delete(db.objects('Quiz')), window: 'drawerSync' },
    { missing: 'the book', remove: (db: AppDatabase) => db.delete(db.objects('Book')), window: 'librarySync' },
  ] as const)('fails without sending when $missing is gone, and the task stays', async ({ remove, window }) => {
    storeAttempt(taskId);
    await tasks.setTask({ title: ATTEMPT.quizName, description: 'Quiz submission failed', type: 'quiz', taskId });
    core.db.write(() => remove(core.db));
    // The check comes before any upload. Both error messages contain this text, so one pattern
    // fits all three rows.
    await expect(resendPendingTask({ taskId, userRuid: 'learner.one' }, window)).rejects.toThrow('no longer stored');
    expect(uploadsReceived()).toEqual([]);
    expect(tasks.getTasks()).toHaveLength(1);
  });

  it('an attempt cut off by a closed app is still pending in a new core, and the next send delivers it', async () => {
    storeAttempt(taskId);
    peers.control.hangNext('assessment', '/1/lmv/add', 1);
    void sendAttemptKeepingPending({ taskId, title: ATTEMPT.quizName, documentText: document }).catch(() => undefined);
    await untilTrue(() => uploadsReceived().length === 1);

    // A new core: the modules start afresh over the same stored records.
    vi.resetModules();
    // Imported after the reset, so these are new instances. The new delivery module has an empty
    // in-flight map and does not join the request that still hangs in the old one.
    const fresh = {
      database: await import('../../store/database'),
      secrets: await import('../accounts/secrets'),
      delivery: await import('./attemptDelivery'),
    };
    // The new instances start without the database and secret box of the test, so both are handed
    // over before the re-send.
    fresh.database.useDatabase(core.db);
    fresh.secrets.useSecretBox(core.secretBox);
    // This service still belongs to the old modules, but it reads the same database and so sees
    // the same task.
    const [pending] = tasks.getTasks();
    expect(pending).toMatchObject({ taskId });
    await fresh.delivery.resendPendingTask(pending!, 'drawerSync');
    // The hung request and the re-send.
    expect(uploadsReceived()).toHaveLength(2);
    expect(tasks.getTasks()).toEqual([]);
    expect(await heldValue(core.user, 'm-1')).toBe('the Orange');
  });
});
