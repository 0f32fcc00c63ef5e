import { startSyncRun, syncRunState, type SyncRunId, type SyncRunState, type SyncTask } from '../services/sync/pendingTaskSync';
import { NotificationTaskService } from '../services/sync/notificationTaskService';
import { refusedStatusOf } from '../services/sync/refusedResults';

const notificationTasks = new NotificationTaskService();

/** The record logic of the library's results sync popup, as the core serves it. */
export interface LibrarySyncCore {
  /** Every user's pending tasks on this device that the library sends on its own: not those refused for good, which wait for a press of Sync. */
  pendingTasks(): SyncTask[];
  /** Uploads the tasks, each with its own user's session token. */
  startSync(tasks: readonly SyncTask[]): SyncRunId;
  syncState(runId: SyncRunId): SyncRunState | null;
}

export function createLibrarySyncCore(): LibrarySyncCore {
  return {
    pendingTasks: () => notificationTasks.getTasks().filter((task) => refusedStatusOf(task) === null),
    startSync: (tasks) => startSyncRun('librarySync', tasks),
    syncState: syncRunState,
  };
}
