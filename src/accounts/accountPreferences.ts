import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { UserPreferenceService } from '../services/settings/userPreferenceService';

const userPreferenceService = new UserPreferenceService();

export type PreferenceValues = Partial<Readonly<Record<PreferenceKey, string>>>;

/** Writes each preference of the signed-in user (nothing when nobody is signed in). */
export function setPreferences(values: PreferenceValues): void {
  for (const [key, value] of Object.entries(values)) userPreferenceService.setUserPreference(key as PreferenceKey, value);
}

/** What every sign-in and password change starts a session with. */
export const FRESH_SESSION: PreferenceValues = {
  'system.completed-book-content-download': 'false',
  'system.busy-interrupt': 'false',
  'sync.quiz': '',
};
