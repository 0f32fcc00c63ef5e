import { deferLogoutWhileDownloading } from '../library/downloadLoop';
import { startSyncRun, syncRunState, type SyncRunId, type SyncRunState, type SyncTask } from '../services/sync/pendingTaskSync';

export type LogoutDecision = 'now' | 'afterCurrentBook';

/** The record logic of the drawer menu and its sync window, as the core serves it. */
export interface DrawerCore {
  /** Signs out at once, or, while books download, asks the loop to sign out after its current book. */
  requestLogout(): LogoutDecision;
  /** Uploads the tasks the drawer listed, with the signed-in user's token, each within 30,000 ms. */
  startSync(tasks: readonly SyncTask[]): SyncRunId;
  syncState(runId: SyncRunId): SyncRunState | null;
}

export function createDrawerCore(): DrawerCore {
  return {
    requestLogout: () => (deferLogoutWhileDownloading() ? 'afterCurrentBook' : 'now'),
    startSync: (tasks) => startSyncRun('drawerSync', tasks),
    syncState: syncRunState,
  };
}
