import { EventChannel } from '../../platform/eventChannel';
import { refusedStatusOfFailure, resendPendingTask, type SyncWindow } from './attemptDelivery';
import { failureReason } from './failureReason';
import { NotificationTaskService } from './notificationTaskService';

/** A pending task as a sync window lists it. */
export interface SyncTask {
  readonly taskId: string;
  readonly userRuid: string;
  readonly title: string;
  readonly type: string;
  /** The stored task's status: "fail", or the refusal it got (see `refusedStatusOf`). */
  readonly status?: string;
}

export interface SyncedTask {
  readonly taskId: string;
  readonly success: boolean;
  /** The status the server refused it with for good on this try, else null. */
  readonly refusedStatus: number | null;
  /** Why this try failed; null while it runs and once delivered. */
  readonly reason: string | null;
}

/** Where one window's run stands; a task deleted on delivery stays listed. */
export interface SyncRunState {
  readonly tasks: readonly SyncTask[];
  /** One entry per task begun, in order. */
  readonly tasksSynced: readonly SyncedTask[];
  /** The task being sent, or the empty text between tasks. */
  readonly currentlySyncing: string;
  /** Every task has been tried. */
  readonly done: boolean;
}

export type SyncRunId = number;

const notificationTasks = new NotificationTaskService();

const runs = new Map<SyncRunId, SyncRunState>();
let lastRunId = 0;

/** Tells the core's listeners that a run's state changed. */
export const syncRunChanges = new EventChannel<{ changed: SyncRunId }>();

function update(runId: SyncRunId, changes: Partial<SyncRunState>): SyncRunState {
  const next = { ...runs.get(runId)!, ...changes };
  runs.set(runId, next);
  syncRunChanges.emit('changed', runId);
  return next;
}

async function tryEveryTask(runId: SyncRunId, window: SyncWindow): Promise<void> {
  for (const task of runs.get(runId)!.tasks) {
    update(runId, { tasksSynced: [...runs.get(runId)!.tasksSynced, { taskId: task.taskId, success: false, refusedStatus: null, reason: null }], currentlySyncing: task.taskId });
    // A task is deleted only on delivery: one gone since the window opened was delivered by
    // another window, and sending it again would store it as pending once more.
    const stillPending = notificationTasks.getTaskByTaskId(task.taskId) !== null;
    let refusedStatus: number | null = null;
    let reason: string | null = null;
    const success = !stillPending || await resendPendingTask(task, window).then(
      () => true,
      (error: unknown) => {
        refusedStatus = refusedStatusOfFailure(error);
        reason = failureReason(error);
        if (window === 'librarySync') console.warn('reason3: ', reason);
        return false;
      },
    );
    const begun = runs.get(runId)!.tasksSynced;
    update(runId, { tasksSynced: [...begun.slice(0, -1), { taskId: task.taskId, success, refusedStatus, reason }], currentlySyncing: '' });
  }
  update(runId, { done: true });
}

/**
 * Sends each task once, in order, one at a time, as the window sends them; a task is
 * deleted only once delivered. The run lives in the core, so closing the window that
 * started it neither stops it nor loses its outcome.
 */
export function startSyncRun(window: SyncWindow, tasks: readonly SyncTask[]): SyncRunId {
  const runId = ++lastRunId;
  // Only the listed fields: the tasks may come as whole records across the bridge.
  const listed = tasks.map(({ taskId, userRuid, title, type, status }) => ({ taskId, userRuid, title, type, ...(status ? { status } : {}) }));
  runs.set(runId, { tasks: listed, tasksSynced: [], currentlySyncing: '', done: false });
  void tryEveryTask(runId, window);
  return runId;
}

export function syncRunState(runId: SyncRunId): SyncRunState | null {
  return runs.get(runId) ?? null;
}
