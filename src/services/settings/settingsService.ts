/*
 * Serves the settings screen by forwarding each call to the table builders or to the account
 * look-ups, keeping no state of its own. The tables hold defaults and choices, not the user's
 * stored preferences.
 */
import { platformName } from '../../platform/platformName';
import type { Rec } from '../../store/records';
import { findCurrentUser } from '../accounts/userLookups';
import { contentManagementSettingsRows, librarySettingsRows, readerSettingsRows, type SettingsRow } from './settingsTables';
import { getProgrammesforUser, getSchoolName, getSchoolsforUser, getSchoolsforUserSelected } from '../accounts/teacherSchools';

/** The settings screen's tables and the teacher's schools and programmes. */
export class SettingsService {
  getLibrarySettings(): SettingsRow[] {
    return librarySettingsRows();
  }

  getReaderSettings(): SettingsRow[] {
    // The running platform is filled in here because it decides which font families are offered.
    return readerSettingsRows(platformName);
  }

  getContentManagementSettings(): SettingsRow[] {
    return contentManagementSettingsRows();
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }

  /**
   * May give null rather than a list, unlike `getSchoolsforUserSelected`, so check before
   * iterating.
   */
  getSchoolsforUser(): Rec<'UserSchools'>[] | null {
    return getSchoolsforUser();
  }

  getSchoolsforUserSelected(): Rec<'UserSchools'>[] {
    return getSchoolsforUserSelected();
  }

  getProgrammesforUser(): Rec<'UserProgrammes'>[] | null {
    return getProgrammesforUser();
  }

  getSchoolName(ruidPart: string): string | null {
    return getSchoolName(ruidPart);
  }
}
