import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { deleteStoredMedia, mediaBooks, type MediaBook, type MediaDeletion } from './MediaManagementRecords';
import { passwordChangeHandOver, profileDetails, type PasswordChangeHandOver, type ProfileDetails } from './ProfileScreenRecords';
import { pressOption, settingsCards, type SettingsCards } from './SettingsScreenRecords';

/** The record logic of the settings, profile and media management screens, as the core serves it. */
export interface SettingsScreensCore {
  settingsCards(): SettingsCards;
  /** False when the row of that key offers no such option: nothing is stored or sent. */
  pressOption(key: PreferenceKey, title: string): boolean;
  profileDetails(): ProfileDetails | null;
  passwordChangeHandOver(): Promise<PasswordChangeHandOver | null>;
  mediaBooks(): MediaBook[];
  /** Of every book of the user, or of the one given. */
  deleteStoredMedia(bookRuid?: string): Promise<MediaDeletion>;
}

export function createSettingsScreensCore(): SettingsScreensCore {
  return { settingsCards, pressOption, profileDetails, passwordChangeHandOver, mediaBooks, deleteStoredMedia };
}
