import { startSyncRun, syncRunState, type SyncRunId, type SyncRunState, type SyncTask } from '../app/pendingTaskSync';
import { NotificationTaskService } from '../services/sync/notificationTaskService';

const notificationTasks = new NotificationTaskService();

/** The record logic of the library's results sync popup, as the core serves it. */
export interface LibrarySyncCore {
  /** Every user's pending tasks on this device. */
  pendingTasks(): SyncTask[];
  /** Uploads the tasks, each with its own user's session token. */
  startSync(tasks: readonly SyncTask[]): SyncRunId;
  syncState(runId: SyncRunId): SyncRunState | null;
}

export function createLibrarySyncCore(): LibrarySyncCore {
  return {
    pendingTasks: () => notificationTasks.getTasks(),
    startSync: (tasks) => startSyncRun('librarySync', tasks),
    syncState: syncRunState,
  };
}
