import { proxy } from 'comlink';
import { createAccountsCore } from '../accounts/accountsCore';
import { DOWNLOAD_PROGRESS, SYNC_RUNS } from '../app/coreStateNames';
import { createDrawerCore } from '../app/drawerSync';
import { syncRunChanges } from '../services/sync/pendingTaskSync';
import { createShellCore } from '../app/rootRecords';
import { downloadProgressChanges, resetDownloadFlags } from '../library/downloadLoop';
import { createDownloadsCore } from '../library/downloadsCore';
import { createLibraryCore } from '../library/libraryCore';
import { createLegacyCore } from '../legacy/legacyCore';
import { LOADING_RUNS, loadingRunChanges } from '../legacy/loadingRuns';
import { createLibrarySyncCore } from '../library/librarySync';
import { createReaderCore } from '../reader/readerCore';
import { createLegacyInputsCore } from '../questions/legacyInputs/legacyAnswerRecords';
import { createQuizCore } from '../quiz/quizCore';
import { createUploadsCore } from '../questions/uploads/uploadsCore';
import { createStatisticsCore } from '../settings/statisticsCore';
import { createTeacherCore } from '../settings/teacherCore';
import { coreEvents } from '../services/coreEvents';
import { getDeviceId } from '../services/accounts/deviceInfo';
import { createSettingsScreensCore } from '../settings/SettingsScreensCore';
import type { AppEventName } from '../services/appEventTypes';
import type { AppDatabase } from '../store/appDatabase';
import { useDatabase } from '../store/database';
import type { CoreApi, CoreMessage } from './coreApi';

const FORWARDED_EVENTS: readonly AppEventName[] = [
  'reader', 'logout', 'system.busy-interrupt', 'system.close-drawer', 'searchModeOn',
  'searchModeOnTrigger', 'searchModeOff', 'book.updated', 'book.completed', 'library.refresh', 'loginReturn',
];

/** Builds the core over an opened database: the same code in the worker and in Node. */
export function createCore(db: AppDatabase): CoreApi {
  useDatabase(db);
  const listeners: ((message: CoreMessage) => void)[] = [];
  const send = (message: CoreMessage) => {
    for (const listener of listeners) listener(message);
  };
  db.onChange((types) => send({ kind: 'changed', types }));
  for (const name of FORWARDED_EVENTS) {
    coreEvents.on(name, (payload) => send({ kind: 'event', name, payload }));
  }
  downloadProgressChanges.on('changed', () => send({ kind: 'changed', types: [DOWNLOAD_PROGRESS] }));
  syncRunChanges.on('changed', () => send({ kind: 'changed', types: [SYNC_RUNS] }));
  loadingRunChanges.on('changed', () => send({ kind: 'changed', types: [LOADING_RUNS] }));
  getDeviceId();
  resetDownloadFlags();

  return {
    status: () => ({
      storage: db.storage,
      storageProblem: db.storageProblem,
      schemaVersion: db.schemaVersion,
      deviceId: getDeviceId(),
    }),
    subscribe(listener) {
      listeners.push(listener);
    },
    shell: proxy(createShellCore()),
    accounts: proxy(createAccountsCore()),
    downloads: proxy(createDownloadsCore()),
    library: proxy(createLibraryCore()),
    drawer: proxy(createDrawerCore()),
    librarySync: proxy(createLibrarySyncCore()),
    legacyInputs: proxy(createLegacyInputsCore()),
    quiz: proxy(createQuizCore()),
    settingsScreens: proxy(createSettingsScreensCore()),
    reader: proxy(createReaderCore()),
    teacher: proxy(createTeacherCore()),
    statistics: proxy(createStatisticsCore()),
    legacy: proxy(createLegacyCore()),
    uploads: proxy(createUploadsCore()),
  };
}
