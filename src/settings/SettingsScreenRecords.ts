import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { SettingsService } from '../services/settings/settingsService';
import type { SettingsRow } from '../services/settings/settingsTables';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import { createOptionsSender } from './SettingsScreenOptionsSend';
import { withStoredSelection } from './SettingsScreenSelection';

const settingsService = new SettingsService();
const preferenceService = new UserPreferenceService();
const optionsSender = createOptionsSender();

export interface SettingsCards {
  readonly library: SettingsRow[];
  readonly reader: SettingsRow[];
  readonly contentManagement: SettingsRow[];
}

/** Fresh rows of the three cards, each showing the option the signed-in user's preferences select. */
export function settingsCards(): SettingsCards {
  const stored = preferenceService.getUserPreferences().map((p) => ({ preferenceName: p.preferenceName, preferenceValue: p.preferenceValue }));
  return {
    library: withStoredSelection(settingsService.getLibrarySettings(), stored),
    reader: withStoredSelection(settingsService.getReaderSettings(), stored),
    contentManagement: withStoredSelection(settingsService.getContentManagementSettings(), stored),
  };
}

function rowOf(key: PreferenceKey): SettingsRow | undefined {
  return [...settingsService.getLibrarySettings(), ...settingsService.getReaderSettings(), ...settingsService.getContentManagementSettings()]
    .find((row) => row.userPreference === key);
}

/**
 * Stores the value of the chosen option at once and sends the options map soon after.
 * Only a row's own options are taken: anything else stores and sends nothing.
 */
export function pressOption(key: PreferenceKey, title: string): boolean {
  const mapping = rowOf(key)?.mapper.find((m) => m.key === title);
  if (!mapping) return false;
  preferenceService.setUserPreference(key, mapping.value);
  optionsSender.request(key);
  return true;
}

/** Resolves once every options send asked for so far has ended. */
export function optionsSent(): Promise<void> {
  return optionsSender.idle();
}
