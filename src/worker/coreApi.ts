import type { ProxyMarked } from 'comlink';
import type { AccountsCore } from '../accounts/accountsCore';
import type { DrawerCore } from '../app/drawerSync';
import type { ShellCore } from '../app/rootRecords';
import type { DownloadsCore } from '../library/downloadsCore';
import type { LibraryCore } from '../library/libraryCore';
import type { LegacyCore } from '../legacy/legacyCore';
import type { LibrarySyncCore } from '../library/librarySync';
import type { ReaderCore } from '../reader/readerCore';
import type { LegacyInputsCore } from '../questions/legacyInputs/legacyAnswerRecords';
import type { QuizCore } from '../quiz/quizCore';
import type { UploadsCore } from '../questions/uploads/uploadsCore';
import type { StatisticsCore } from '../settings/statisticsCore';
import type { TeacherCore } from '../settings/teacherCore';
import type { AppEventMap, AppEventName } from '../services/appEventTypes';
import type { SettingsScreensCore } from '../settings/SettingsScreensCore';
import type { StorageKind } from '../store/sqlite';

/** What the core tells the UI: committed changes by record type, and app-wide events. */
export type CoreMessage =
  | { readonly kind: 'changed'; readonly types: readonly string[] }
  | { readonly kind: 'event'; readonly name: AppEventName; readonly payload: AppEventMap[AppEventName] };

export interface CoreStatus {
  readonly storage: StorageKind;
  /** Why the persistent store is not in use, when it is not. */
  readonly storageProblem: string | null;
  readonly schemaVersion: number;
  readonly deviceId: string;
}

/**
 * The one typed interface between the UI and the core. The worker exposes it through
 * the bridge; in Node the same object is called in-process.
 */
export interface CoreApi {
  status(): CoreStatus;
  // Namespaces are marked so that the bridge's client types their calls as remote ones.
  readonly shell: ShellCore & ProxyMarked;
  readonly accounts: AccountsCore & ProxyMarked;
  readonly downloads: DownloadsCore & ProxyMarked;
  readonly library: LibraryCore & ProxyMarked;
  readonly drawer: DrawerCore & ProxyMarked;
  readonly librarySync: LibrarySyncCore & ProxyMarked;
  readonly legacyInputs: LegacyInputsCore & ProxyMarked;
  readonly quiz: QuizCore & ProxyMarked;
  readonly settingsScreens: SettingsScreensCore & ProxyMarked;
  readonly reader: ReaderCore & ProxyMarked;
  readonly teacher: TeacherCore & ProxyMarked;
  readonly statistics: StatisticsCore & ProxyMarked;
  readonly legacy: LegacyCore & ProxyMarked;
  readonly uploads: UploadsCore & ProxyMarked;
  /** Delivers every later message, in order. */
  subscribe(listener: (message: CoreMessage) => void): void;
}
