/*
 * Forwards preference and option calls to plain functions in the preference and account modules.
 * It holds no state of its own, so instances are interchangeable. Preferences are read and written
 * synchronously, while the two methods that take options return the promises of the account
 * module.
 */
import type { Rec } from '../../store/records';
import { findCurrentUser } from '../accounts/userLookups';
import type { PreferenceKey } from './preferenceKeys';
import { saveUserSettings, settingsToSave, type OptionsMap } from '../accounts/userOptions';
import { getUserPreference, getUserPreferences, setUserPreference } from './userPreferences';

/** The signed-in user's preferences, and the account platform's copy of their options. */
export class UserPreferenceService {
  setUserPreference(key: PreferenceKey, value: string | number | boolean): void {
    // The bare name means the imported function, not this method, so the call does not recurse.
    setUserPreference(key, value);
  }

  getUserPreference(key: string): Rec<'UserPreference'> | null {
    return getUserPreference(key);
  }

  getUserPreferences(): Rec<'UserPreference'>[] {
    return getUserPreferences();
  }

  /** The outcome is only logged. */
  settingsToSave(key: string, value: string | number | boolean, timeLimitMs?: number): Promise<void> {
    return settingsToSave(key, value, timeLimitMs);
  }

  saveUserSettings(options: OptionsMap): Promise<unknown> {
    return saveUserSettings(options);
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }
}
