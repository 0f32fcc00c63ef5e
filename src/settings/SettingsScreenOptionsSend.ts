import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import { CoalescingRounds } from '../services/sync/coalescingRounds';

const preferences = new UserPreferenceService();

/** A send that hangs would hold every later one back; past this it is cancelled. */
export const OPTIONS_TIME_LIMIT_MS = 20_000;

export interface OptionsSender {
  /** Sends the options soon; presses made while one send runs go out together in one later send. */
  request(changedKey: PreferenceKey): void;
  /** Resolves once no send runs or waits. */
  idle(): Promise<void>;
}

/**
 * One options send at a time, each with the map as stored when it starts, so an older
 * map never reaches the account platform after a newer one. Every key carries its
 * stored value, the changed one included.
 */
export function createOptionsSender(timeLimitMs = OPTIONS_TIME_LIMIT_MS): OptionsSender {
  const rounds = new CoalescingRounds((error) => console.warn('The options were not sent:', error instanceof Error ? error.message : String(error)));
  const sendRound = (key: PreferenceKey) => async () => {
    const stored = preferences.getUserPreference(key);
    if (!stored) return;
    await preferences.settingsToSave(key, stored.preferenceValue, timeLimitMs);
  };
  return {
    request: (changedKey) => rounds.request('options', sendRound(changedKey)),
    idle: () => rounds.idle(),
  };
}
