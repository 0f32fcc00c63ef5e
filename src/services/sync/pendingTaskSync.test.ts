/*
 * Drives whole sync runs against local peer servers and a test store, from the pending task to the
 * upload and the stored result. Each test stores attempts with pending tasks, may tell the
 * assessment peer to fail or delay its next answers, starts a run and polls its state until it is
 * done. It then compares three views: the run's own state, the uploads the peer received and the
 * tasks still stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs before the static imports are evaluated, so the peers have started by the time
 * the modules under test load.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { NotificationTaskService } from './notificationTaskService';
import type { AppDatabase } from '../../store/appDatabase';
import { expectNoSecretsInConsole } from '../../testing/consoleSecrets';
import { openTestCore, storeUser, type StoredUser } from '../../testing/signedInUser';
import { ATTEMPT, storeAttempt } from '../../testing/storedAttempt';
import { startSyncRun, syncRunChanges, syncRunState, type SyncRunId, type SyncTask } from './pendingTaskSync';

const notificationTasks = new NotificationTaskService();
let db: AppDatabase;
let learner: StoredUser;
let other: StoredUser;
// Uploads of one attempt in flight are shared, so each test logs attempts of its own.
let testRun = 0;

// Passed as a function because both users are only set in beforeEach; the optional chaining covers
// a call made before that.
expectNoSecretsInConsole(() => [learner?.token, learner?.password, other?.token, other?.password]);

beforeEach(async () => {
  ({ db } = await openTestCore());
  learner = await storeUser(peers, demoAccounts.learner);
  other = await storeUser(peers, demoAccounts.secondLearner, false);
  testRun++;
});

/** A logged attempt of the user with its pending task. */
function pendingTask(name: string, userRuid = learner.ruid): SyncTask {
  const taskId = storeAttempt(`${ATTEMPT.taskId}-${testRun}-${name}`);
  const task = { taskId, userRuid, title: `${ATTEMPT.quizName} ${name}`, type: 'quiz' };
  // No status is given, so it reads as an empty string until a refusal marks the task.
  db.write(() => db.insert('NotificationTask', { ruid: `${userRuid}_quiz-${taskId}`, dateAdded: 'then', ...task }));
  return task;
}

const uploads = () => peers.control.received('assessment', '/1/lmv/add');
const storedTaskIds = () => notificationTasks.getTasks().map((t) => t.taskId);

/**
 * startSyncRun returns an id while the run is still going, so the state is polled every 10 ms, for
 * at most 5 seconds.
 */
async function finished(runId: SyncRunId) {
  await vi.waitFor(() => expect(syncRunState(runId)?.done).toBe(true), { timeout: 5000, interval: 10 });
  return syncRunState(runId)!;
}

describe('a sync run', () => {
  it('tries every task once, in order, and deletes the delivered ones while still listing them', async () => {
    const tasks = ['first', 'second', 'third'].map((name) => pendingTask(name));
    const runId = startSyncRun('drawerSync', tasks);
    const state = await finished(runId);
    expect(state.tasks.map((t) => t.taskId)).toEqual(tasks.map((t) => t.taskId));
    expect(state.tasksSynced).toEqual(tasks.map((t) => ({ taskId: t.taskId, success: true, refusedStatus: null, reason: null })));
    expect(state.currentlySyncing).toBe('');
    expect(uploads()).toHaveLength(3);
    expect(storedTaskIds()).toEqual([]);
  });

  it('goes on after a task that fails, and keeps each failed task pending', async () => {
    const [refused, gone, delivered] = ['refused', 'gone', 'delivered'].map((name) => pendingTask(name));
    // Without its stored attempt the second task fails before anything is sent, which is why three
    // tasks make only two uploads below.
    db.write(() => db.delete(db.objectForKey('QuizLog', gone!.taskId)!));
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    const state = await finished(startSyncRun('drawerSync', [refused!, gone!, delivered!]));
    expect(state.tasksSynced.map((s) => [s.success, s.reason])).toEqual([
      [false, 'The server answered with an error (500)'], [false, 'The attempt of this task is no longer stored'], [true, null],
    ]);
    expect(uploads()).toHaveLength(2);
    expect(storedTaskIds().sort()).toEqual([refused!.taskId, gone!.taskId].sort());
  });

  it('marks a task refused for good with its status and keeps it; a later press sends it again', async () => {
    const [refused, failed] = [pendingTask('refused'), pendingTask('failed')];
    // The two failures are used up in order: the first task gets the 400 and the second the 500.
    peers.control.failNext('assessment', '/1/lmv/add', 1, 400);
    peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    const state = await finished(startSyncRun('librarySync', [refused, failed]));
    expect(state.tasksSynced).toEqual([
      { taskId: refused.taskId, success: false, refusedStatus: 400, reason: 'The server answered with an error (400)' },
      { taskId: failed.taskId, success: false, refusedStatus: null, reason: 'The server answered with an error (500)' },
    ]);
    // Only the 400 counts as a refusal for good and is written to the task; after the 500 the
    // status stays empty.
    expect(notificationTasks.getTasks().map((t) => [t.taskId, t.status])).toEqual([[refused.taskId, 'refused 400'], [failed.taskId, '']]);
    // No failure is queued any more, so the refused task goes through, and its earlier mark does
    // not keep it from being sent.
    const again = await finished(startSyncRun('drawerSync', [notificationTasks.getTaskByTaskId(refused.taskId)!]));
    expect(again.tasksSynced).toEqual([{ taskId: refused.taskId, success: true, refusedStatus: null, reason: null }]);
    expect(storedTaskIds()).toEqual([failed.taskId]);
  });

  it('shows the task being sent, and reports every change', async () => {
    const tasks = [pendingTask('slow'), pendingTask('next')];
    peers.control.delayNext('assessment', '/1/lmv/add', 1, 300);
    const changes: SyncRunId[] = [];
    // Subscribed before the run starts, since the first change is reported while startSyncRun is
    // still executing.
    const off = syncRunChanges.on('changed', (id) => changes.push(id));
    const runId = startSyncRun('drawerSync', tasks);
    // Read before anything is awaited: the task in flight already has an entry, with success false
    // until its answer arrives.
    expect(syncRunState(runId)).toMatchObject({ currentlySyncing: tasks[0]!.taskId, tasksSynced: [{ taskId: tasks[0]!.taskId, success: false }], done: false });
    await finished(runId);
    off();
    // Begun and tried for each task, then done.
    expect(changes).toEqual(Array(5).fill(runId));
  });

  it("the library's run sends each task with its own user's token, the drawer's with the signed-in user's", async () => {
    const mine = pendingTask('mine');
    const theirs = pendingTask('theirs', other.ruid);
    await finished(startSyncRun('librarySync', [mine, theirs]));
    // This task belongs to the other user, yet the third upload is expected to carry the learner's
    // token, because the drawer's run goes by who is signed in.
    await finished(startSyncRun('drawerSync', [pendingTask('theirs-again', other.ruid)]));
    expect(uploads().map((u) => u.headers['x-parse-session-token'])).toEqual([learner.token, other.token, learner.token]);
  });

  it('two runs over one task deliver it once', async () => {
    const task = pendingTask('shared');
    // The delay keeps the first run's upload in flight while the second run starts, so both runs
    // must share one request.
    peers.control.delayNext('assessment', '/1/lmv/add', 1, 200);
    const [a, b] = [startSyncRun('drawerSync', [task]), startSyncRun('librarySync', [task])];
    expect((await finished(a)).tasksSynced).toEqual([{ taskId: task.taskId, success: true, refusedStatus: null, reason: null }]);
    await finished(b);
    expect(uploads()).toHaveLength(1);
  });

  it('counts a task delivered since the window opened as delivered, without sending it again', async () => {
    const task = pendingTask('delivered-elsewhere');
    await finished(startSyncRun('librarySync', [task]));
    // The same task object is handed in again although its record is already deleted, as a window
    // holding an older list would do.
    const state = await finished(startSyncRun('drawerSync', [task]));
    expect(state.tasksSynced).toEqual([{ taskId: task.taskId, success: true, refusedStatus: null, reason: null }]);
    expect(uploads()).toHaveLength(1);
    expect(storedTaskIds()).toEqual([]);
  });

  it('keeps only the listed fields of the tasks handed in', async () => {
    const task = pendingTask('whole');
    // The stored copy also has fields such as ruid and dateAdded, which must not show up in the
    // run's state.
    const record = notificationTasks.getTasks()[0]!;
    const runId = startSyncRun('drawerSync', [record]);
    expect(syncRunState(runId)!.tasks).toEqual([task]);
    // Waiting for the end keeps this upload from running on after the test.
    await finished(runId);
  });
});
