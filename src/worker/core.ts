/*
 * Builds the object the UI calls: status, subscribe and a set of namespaces, each marked with
 * proxy so that the bridge hands over a reference instead of a copy. Calls go in through the
 * namespaces. News comes back by one path, send, which turns store changes, app events and the
 * signals of downloads, sync runs and loading runs into messages for the listeners. The shell and
 * accounts are built at once, the other namespaces on first use, and a sign-in starts loading the
 * library's code early.
 */
import { proxy } from 'comlink';
import { createAccountsCore } from '../accounts/accountsCore';
import { DOWNLOAD_PROGRESS, SYNC_RUNS } from '../app/coreStateNames';
import { syncRunChanges } from '../services/sync/pendingTaskSync';
import { createShellCore } from '../app/rootRecords';
import { downloadProgressChanges, resetDownloadFlags } from '../library/downloadSignals';
import { LOADING_RUNS, loadingRunChanges } from '../legacy/loadingRuns';
import { coreEvents } from '../services/coreEvents';
import { getDeviceId } from '../services/accounts/deviceInfo';
import type { AppEventName } from '../services/appEventTypes';
import type { AppDatabase } from '../store/appDatabase';
import { useDatabase } from '../store/database';
import type { CoreApi, CoreMessage } from './coreApi';
import { onFirstUse } from './onFirstUse';

const FORWARDED_EVENTS: readonly AppEventName[] = [
  'reader', 'logout', 'system.busy-interrupt', 'system.close-drawer', 'searchModeOn',
  'searchModeOnTrigger', 'searchModeOff', 'book.updated', 'book.completed', 'library.refresh', 'loginReturn',
];

// The sign-in needs none of the library's namespaces: their code loads while a sign-in
// runs, so that the library finds it in, or with their first call.
const libraryNamespaces = {
  downloads: () => import('../library/downloadsCore').then((m) => m.createDownloadsCore()),
  library: () => import('../library/libraryCore').then((m) => m.createLibraryCore()),
  drawer: () => import('../app/drawerSync').then((m) => m.createDrawerCore()),
  librarySync: () => import('../library/librarySync').then((m) => m.createLibrarySyncCore()),
};

function loadLibraryAhead(): void {
  // The loads start together and nothing waits for them. import() keeps a module once it is
  // loaded, so a namespace's own first call need not fetch the code again; the core object built
  // here is dropped. A failure is swallowed because that first call runs its own load and gives
  // any error to its caller.
  for (const load of Object.values(libraryNamespaces)) load().catch(() => undefined);
}

/** Builds the core over an opened database: the same code in the worker and in Node. */
export function createCore(db: AppDatabase): CoreApi {
  useDatabase(db);
  const listeners: ((message: CoreMessage) => void)[] = [];
  const send = (message: CoreMessage) => {
    // Listeners are called in the order they subscribed. With none yet, the message is dropped,
    // not kept for a later subscriber.
    for (const listener of listeners) listener(message);
  };
  db.onChange((types) => send({ kind: 'changed', types }));
  for (const name of FORWARDED_EVENTS) {
    coreEvents.on(name, (payload) => send({ kind: 'event', name, payload }));
  }
  // These three signals do not come through db.onChange, but they travel as the same 'changed'
  // message, with a state name where a record type would stand, so a listener can treat both
  // alike.
  downloadProgressChanges.on('changed', () => send({ kind: 'changed', types: [DOWNLOAD_PROGRESS] }));
  syncRunChanges.on('changed', () => send({ kind: 'changed', types: [SYNC_RUNS] }));
  loadingRunChanges.on('changed', () => send({ kind: 'changed', types: [LOADING_RUNS] }));
  getDeviceId();
  resetDownloadFlags();

  const accounts = createAccountsCore();
  // The namespaces of screens past the sign-in, and the cloud storage client, load with their first call.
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
    accounts: proxy({
      ...accounts,
      // This must come after the spread to replace the signIn copied from accounts. The load is
      // not awaited, so it neither holds up the sign-in nor makes it fail.
      signIn(username, password) {
        loadLibraryAhead();
        return accounts.signIn(username, password);
      },
    }),
    downloads: proxy(onFirstUse(libraryNamespaces.downloads)),
    library: proxy(onFirstUse(libraryNamespaces.library)),
    drawer: proxy(onFirstUse(libraryNamespaces.drawer)),
    librarySync: proxy(onFirstUse(libraryNamespaces.librarySync)),
    legacyInputs: proxy(onFirstUse(() => import('../questions/legacyInputs/legacyAnswerRecords').then((m) => m.createLegacyInputsCore()))),
    quiz: proxy(onFirstUse(() => import('../quiz/quizCore').then((m) => m.createQuizCore()))),
    settingsScreens: proxy(onFirstUse(() => import('../settings/SettingsScreensCore').then((m) => m.createSettingsScreensCore()))),
    reader: proxy(onFirstUse(() => import('../reader/readerCore').then((m) => m.createReaderCore()))),
    teacher: proxy(onFirstUse(() => import('../settings/teacherCore').then((m) => m.createTeacherCore()))),
    statistics: proxy(onFirstUse(() => import('../settings/statisticsCore').then((m) => m.createStatisticsCore()))),
    legacy: proxy(onFirstUse(() => import('../legacy/legacyCore').then((m) => m.createLegacyCore()))),
    uploads: proxy(onFirstUse(() => import('../questions/uploads/uploadsCore').then((m) => m.createUploadsCore()))),
  };
}
