import { database } from '../store/database';

export type PreferenceValues = Readonly<Record<string, string>>;

/** Inside a write or not: stores each preference of the user, keyed user ruid + "_" + name. */
export function storePreferences(userRuid: string, values: PreferenceValues): void {
  const db = database();
  const store = () => {
    for (const [preferenceName, preferenceValue] of Object.entries(values)) {
      db.upsert('UserPreference', { ruid: `${userRuid}_${preferenceName}`, userRuid, preferenceName, preferenceValue });
    }
  };
  if (db.inWrite) store();
  else db.write(store);
}

/** What every sign-in and password change starts a session with. */
export const FRESH_SESSION: PreferenceValues = {
  'system.completed-book-content-download': 'false',
  'system.busy-interrupt': 'false',
  'sync.quiz': '',
};
