/*
 * Checks which option title each settings row shows for a given set of stored preferences. A plain
 * object of names and values is turned into preference records, the library, reader and content
 * rows go through withStoredSelection, and one title per row is read back, so a table case
 * compares all rows in a single array. The last test calls extractArrayValue directly for
 * duplicate and missing names.
 */
import { describe, expect, it } from 'vitest';
import { contentManagementSettingsRows, librarySettingsRows, readerSettingsRows } from '../services/settings/settingsTables';
import type { PlatformName } from '../platform/platformName';
import { extractArrayValue, withStoredSelection, type StoredPreference } from './SettingsScreenSelection';

/**
 * An object holds each name only once, so the duplicate test has to join two of these lists.
 */
const stored = (values: Record<string, string>): StoredPreference[] =>
  Object.entries(values).map(([preferenceName, preferenceValue]) => ({ preferenceName, preferenceValue }));

/** The option shown in every row, or "none" for an index that selects nothing. */
function shown(preferences: StoredPreference[], platform: PlatformName = 'android'): string[] {
  // The expected arrays depend on this order: library rows, then reader rows, then content rows.
  // Only the reader rows take the platform.
  const rows = [...librarySettingsRows(), ...readerSettingsRows(platform), ...contentManagementSettingsRows()];
  // A stored value that matches nothing gives index -1, and reading option[-1] yields undefined,
  // which becomes 'none'.
  return withStoredSelection(rows, preferences).map((row) => row.option[row.selectedOption] ?? 'none');
}

/**
 * Titles of the five library rows and the font size row, which come out the same whether the
 * tables' own index or the fallback for an empty value picks them.
 */
const UNTOUCHED = ['List', 'All', 'All', 'Ascending', 'Include non-downloaded', 'X-Small'];
// After a sign-in the three content options are always stored.
const SIGNED_IN = { 'data.login-refresh': 'No, only refresh new books', 'data.bookcontent': 'Book content only', 'data.bookcontent-download': 'Images only' };

describe('the options shown', () => {
  // Each case holds its name, the stored values, the platform and the expected titles in row
  // order. An empty object gives no records, so the tables' own selection stands. The lone
  // 'sync.quiz' record matches no row but makes the list non-empty, so every row falls back, and
  // the left panel goes from 'Hidden' to 'Showing'. Font size is matched by mapper value, not
  // title: '20' selects 'Medium', while '12' gives 'none'.
  it.each<[string, Record<string, string>, PlatformName, string[]]>([
    ['with no preference at all, are the tables’ own', {}, 'android',
      [...UNTOUCHED, 'Hidden', 'Off', 'Serif', 'Theme 2', 'Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['with no preference on another platform, take its second font', {}, 'ios',
      [...UNTOUCHED, 'Hidden', 'Off', 'Iowan Old Style', 'Theme 2', 'Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['for keys missing beside stored ones, are the fallbacks', { 'sync.quiz': '' }, 'android',
      [...UNTOUCHED, 'Showing', 'Off', 'Sans serif', 'Theme 1', 'Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['follow every stored value', {
      ...SIGNED_IN, 'library.layout': 'grid', 'library.group-by': 'favorite', 'library.sort-by': 'a-z', 'library.sort-toggle': 'Descending',
      'library.downloaded-books': 'Downloaded only', 'reader.font-size': '20', 'reader.left-panel': 'true', 'reader.left-top-panel': 'true',
      'reader.font-family': 'Times New Roman', 'reader.font-theme': 'Theme 4', 'data.book-cover-download': 'Wifi & Cellular',
      'data.login-refresh': 'Yes, refresh all my books', 'data.bookcontent': 'Book and Quiz content', 'data.bookcontent-download': 'None',
    }, 'android',
      ['Grid', 'Favorite', 'A-Z', 'Descending', 'Downloaded only', 'Medium', 'Hidden', 'On', 'Times New Roman', 'Theme 4', 'Wifi & Cellular', 'Yes, refresh all my books', 'Book and Quiz content', 'None']],
    ['match values in any case', { ...SIGNED_IN, 'library.layout': 'GRID', 'library.sort-by': 'Rating', 'reader.font-theme': 'theme 3', 'data.bookcontent-download': 'ALL MEDIA' }, 'android',
      ['Grid', 'All', 'Rating', 'Ascending', 'Include non-downloaded', 'X-Small', 'Showing', 'Off', 'Sans serif', 'Theme 3', 'Wifi only', 'No, only refresh new books', 'Book content only', 'All media']],
    // Only the exact "true" turns a pane flag on, as the reader reads it.
    ['treat pane flags other than "true" as off', { ...SIGNED_IN, 'reader.left-panel': 'TRUE', 'reader.left-top-panel': 'yes' }, 'android',
      [...UNTOUCHED, 'Showing', 'Off', 'Sans serif', 'Theme 1', 'Wifi only', 'No, only refresh new books', 'Book content only', 'Images only']],
    ['select nothing for unknown values', { ...SIGNED_IN, 'library.layout': 'shelf', 'reader.font-size': '12', 'reader.font-family': 'ArialMT', 'data.bookcontent': 'Everything' }, 'android',
      ['none', 'All', 'All', 'Ascending', 'Include non-downloaded', 'none', 'Showing', 'Off', 'none', 'Theme 1', 'Wifi only', 'No, only refresh new books', 'none', 'Images only']],
  ])('%s', (_case, values, platform, expected) => {
    expect(shown(stored(values), platform)).toEqual(expected);
  });

  it('take the last record of a name that is stored twice, and an empty one for a name never stored', () => {
    // The search runs from the end of the list, so 'grid' is found before 'list'.
    const twice = [...stored({ 'library.layout': 'list' }), ...stored({ 'library.layout': 'grid' })];
    expect(extractArrayValue(twice, 'library.layout').preferenceValue).toBe('grid');
    // Empty strings instead of undefined let a caller read preferenceValue without a check.
    expect(extractArrayValue(twice, 'reader.font-size')).toEqual({ preferenceName: '', preferenceValue: '' });
  });
});
