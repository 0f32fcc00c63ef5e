import type { SettingsRow } from '../services/settings/settingsTables';

export interface StoredPreference {
  readonly preferenceName: string;
  readonly preferenceValue: string;
}

const NO_PREFERENCE: StoredPreference = { preferenceName: '', preferenceValue: '' };

/** The last record of that name, else one whose name and value are empty. */
export function extractArrayValue(preferences: readonly StoredPreference[], name: string): StoredPreference {
  return preferences.findLast((p) => p.preferenceName === name) ?? NO_PREFERENCE;
}

// The option shown for a key the user never set, once other preferences are stored.
const KEY_MISSING_INDEX: Partial<Record<SettingsRow['userPreference'], number>> = {
  'data.login-refresh': 1,
  'data.bookcontent-download': 1,
};

const positionAmong = (value: string, texts: readonly string[]) => texts.findIndex((t) => t.toLowerCase() === value.toLowerCase());

/** The index of the option a stored value selects; -1 when it matches none. */
export function selectedOptionFor(row: SettingsRow, stored: string): number {
  switch (row.userPreference) {
    case 'reader.left-panel':
      return stored === 'true' ? 1 : 0;
    case 'reader.left-top-panel':
      return stored === 'true' ? 0 : 1;
    case 'reader.font-size':
      return stored === '' ? 0 : positionAmong(stored, row.mapper.map((m) => m.value));
    default:
      // The stored values are the titles themselves or the titles in lower case.
      return stored === '' ? (KEY_MISSING_INDEX[row.userPreference] ?? 0) : positionAmong(stored, row.option);
  }
}

/** The rows with the options the user's stored preferences select; without any, the tables' own. */
export function withStoredSelection(rows: SettingsRow[], preferences: readonly StoredPreference[]): SettingsRow[] {
  if (preferences.length === 0) return rows;
  return rows.map((row) => ({ ...row, selectedOption: selectedOptionFor(row, extractArrayValue(preferences, row.userPreference).preferenceValue) }));
}
