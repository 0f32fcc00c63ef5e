/*
 * Checks how stored preference entries turn into view settings, and when a sign-in leads to a
 * rebuild of the library.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIBRARY_SETTINGS, librarySettingsFrom, startsWithRefresh } from './libraryPreferences';

/**
 * Turns a plain object into the entry list the functions take; object keys are unique, so no case
 * here covers a repeated name.
 */
const prefs = (entries: Record<string, string>) => Object.entries(entries).map(([preferenceName, preferenceValue]) => ({ preferenceName, preferenceValue }));

describe('library settings from the stored preferences', () => {
  it('reads each key, lower-casing grouping and sort, and keeps defaults for empty values', () => {
    expect(librarySettingsFrom(prefs({
      'library.layout': 'grid', 'library.group-by': 'Course', 'library.sort-by': 'A-Z', 'library.sort-toggle': 'Descending',
      'library.downloaded-books': 'Downloaded only', 'data.login-refresh': 'Yes, refresh all my books',
    }))).toEqual({
      ...DEFAULT_LIBRARY_SETTINGS, layout: 'grid', groupBy: 'course', sortBy: 'a-z', sortAscending: false,
      onlyDownloadedBook: 'Downloaded only', loginRefresh: 'Yes, refresh all my books',
    });
    // An empty sort toggle counts as not set and stays ascending, while a filled one is ascending
    // only when it equals "Ascending".
    expect(librarySettingsFrom(prefs({ 'library.layout': '', 'library.sort-toggle': '' }))).toEqual(DEFAULT_LIBRARY_SETTINGS);
  });

  // The first row is false because an empty list never rebuilds, even at sign-in. The last row is
  // true because its missing login-refresh reads as empty, which differs from the "only new books"
  // answer.
  it.each([
    [{}, true, false],
    [{ 'data.login-refresh': 'Yes, refresh all my books' }, true, true],
    [{ 'data.login-refresh': 'Yes, refresh all my books' }, false, false],
    [{ 'data.login-refresh': 'No, only refresh new books' }, true, false],
    [{ 'library.layout': 'grid' }, true, true],
  ])('%j with Onlogin %s rebuilds: %s', (entries, onLogin, expected) => {
    expect(startsWithRefresh(prefs(entries), onLogin)).toBe(expected);
  });
});
