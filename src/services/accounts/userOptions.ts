import { readJsonAnswer, sendRequest } from '../../platform/http';
import { AppConfig } from '../appConfig';
import { findCurrentUser } from './userLookups';
import { sessionTokenOf } from './userLookups';
import { getUserPreferences } from '../settings/userPreferences';

export type OptionsMap = Record<string, string>;

/** The account platform's copy of a user's options starts from these, in this order. */
export const OPTIONS_DEFAULTS: readonly (readonly [string, string])[] = [
  ['library.layout', 'list'],
  ['library.layoutshelf', 'all'],
  ['library.group-by', 'all'],
  ['library.sort-by', 'all'],
  ['library.sort-toggle', 'Ascending'],
  ['library.downloaded-books', 'Include non-downloaded'],
  ['reader.left-panel', 'true'],
  ['reader.left-top-panel', 'false'],
  ['reader.font-theme', 'theme1'],
  ['data.login-refresh', 'No, only refresh new books'],
  ['data.bookcontent', 'Book content only'],
  ['data.bookcontent-download', 'Images only'],
];

interface StoredPreference {
  readonly preferenceName: string;
  readonly preferenceValue: string;
}

/** The defaults, then every stored preference in stored order, then the one change. */
export function buildOptionsMap(stored: Iterable<StoredPreference>, key: string, value: string): OptionsMap {
  const options: OptionsMap = Object.fromEntries(OPTIONS_DEFAULTS);
  for (const preference of stored) options[preference.preferenceName] = preference.preferenceValue;
  options[key] = value;
  return options;
}

/**
 * Puts the options to the account platform; the answer's JSON, or undefined after a failure.
 * A put past `timeLimitMs` is cancelled, so it cannot land after a later one.
 */
export async function saveUserSettings(options: OptionsMap, timeLimitMs?: number): Promise<unknown> {
  const user = findCurrentUser();
  if (!user) return undefined;
  try {
    const answer = await sendRequest({
      method: 'PUT',
      url: AppConfig.SETTINGS,
      jsonText: JSON.stringify({ options }),
      acceptJson: true,
      sessionToken: await sessionTokenOf(user),
      nonBrowser: true,
      ...(timeLimitMs === undefined ? {} : { timeLimitMs }),
    });
    return readJsonAnswer(answer);
  } catch (error) {
    console.warn('The options were not sent:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const isSuccess = (answer: unknown) => typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

/** Sends the user's options with one key changed; nothing goes out for a user with no stored preference. */
export async function settingsToSave(key: string, value: string | number | boolean, timeLimitMs?: number): Promise<void> {
  const stored = getUserPreferences();
  if (stored.length === 0) return;
  const answer = await saveUserSettings(buildOptionsMap(stored, key, String(value)), timeLimitMs);
  console.log(isSuccess(answer) ? 'settings saved' : 'settings not saved');
}
