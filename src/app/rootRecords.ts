import { toggleQuizMode } from '../services/bookStateMirror';
import { NotificationTaskService } from '../services/notificationTaskService';
import { findCurrentUser } from '../services/userLookups';
import { database } from '../store/database';
import type { Plain } from '../store/records';

const notificationTaskService = new NotificationTaskService();

export interface DrawerData {
  readonly firstName: string;
  readonly pendingTasks: Plain<'NotificationTask'>[];
}

/** The record logic of the app root, as the core serves it. */
export interface ShellCore {
  /** True while the library's download loop runs for the signed-in user. */
  busyDownloadingBooks(): boolean;
  /** Marks the book as being in the quiz of that row, before the quiz route opens. */
  startQuizMode(bookRuid: string, quizRow: { readonly index: number; readonly quizRuid: string }): Promise<void>;
  /** The signed-in user's name and pending uploads; null when nobody is signed in. */
  drawerData(): DrawerData | null;
}

export function createShellCore(): ShellCore {
  return {
    busyDownloadingBooks() {
      const user = findCurrentUser();
      const flag = user && database().objectForKey('UserPreference', `${user.ruid}_system.busy-downloading-books`);
      return flag?.preferenceValue === 'true';
    },
    startQuizMode: (bookRuid, quizRow) => toggleQuizMode({ ruid: bookRuid }, true, quizRow),
    drawerData() {
      const user = findCurrentUser();
      if (!user) return null;
      return { firstName: user.firstName ?? '', pendingTasks: notificationTaskService.getTasksForUser(user.ruid) };
    },
  };
}
