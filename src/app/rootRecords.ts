import { findCurrentUser } from '../services/accounts/userLookups';
import { checkPathResourceChange } from '../services/books/mediaFiles';
import { toggleQuizMode } from '../services/sync/bookStateMirror';
import { attemptsInFlight } from '../services/sync/attemptDelivery';
import { NotificationTaskService } from '../services/sync/notificationTaskService';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import type { Plain } from '../store/records';

const notificationTaskService = new NotificationTaskService();
const userPreferenceService = new UserPreferenceService();

export interface DrawerData {
  readonly firstName: string;
  readonly pendingTasks: Plain<'NotificationTask'>[];
}

/** The record logic of the app root, as the core serves it. */
export interface ShellCore {
  /** Drops the media-file map when the documents folder moved since the last run. */
  checkPathResourceChange(): void;
  /** True while the library's download loop runs for the signed-in user. */
  busyDownloadingBooks(): boolean;
  /** Marks the book as being in the quiz of that row, before the quiz route opens. */
  startQuizMode(bookRuid: string, quizRow: { readonly index: number; readonly quizRuid: string }): Promise<void>;
  /** The signed-in user's name and pending uploads; null when nobody is signed in. */
  drawerData(): DrawerData | null;
  /** True while a result's upload waits for its answer: no moment to restart the app. */
  uploadsInFlight(): boolean;
}

export function createShellCore(): ShellCore {
  return {
    checkPathResourceChange,
    busyDownloadingBooks: () => userPreferenceService.getUserPreference('system.busy-downloading-books')?.preferenceValue === 'true',
    startQuizMode: (bookRuid, quizRow) => toggleQuizMode({ ruid: bookRuid }, true, quizRow),
    uploadsInFlight: attemptsInFlight,
    drawerData() {
      const user = findCurrentUser();
      if (!user) return null;
      return { firstName: user.firstName ?? '', pendingTasks: notificationTaskService.getTasksForUser(user.ruid) };
    },
  };
}
