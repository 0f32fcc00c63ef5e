/*
 * Pins down the settings tables exactly: order, labels, stored values, icons, defaults and
 * descriptions. The rows are first reduced to a compact form, in which a label that differs from
 * its stored value appears as "label=stored" and the default appears as its label instead of its
 * index. Changing a stored value or a default in the tables therefore fails here, which matters
 * because preferences already saved use the old text. The font list is also compared with the
 * shared font functions, and a last test checks that callers cannot affect each other's rows.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/platformName';
import { fontFamiliesOffered, fontFamilyName } from './fontFamilies';
import { contentManagementSettingsRows, librarySettingsRows, readerSettingsRows, type SettingsRow } from './settingsTables';

// Each row as title, key, icon, "label=stored" pairs and the label shown when nothing is stored.
const summary = (rows: SettingsRow[]) =>
  rows.map((r) => [r.title, r.userPreference, r.icon, r.mapper.map((m) => (m.key === m.value ? m.key : `${m.key}=${m.value}`)), r.option[r.selectedOption]]);

describe('settings tables', () => {
  it('give the library card', () => {
    // 'List=list' marks a choice whose label and stored text differ; in the sort toggle row a lone
    // 'Ascending' is both.
    expect(summary(librarySettingsRows())).toEqual([
      ['Layout', 'library.layout', 'view', ['List=list', 'Grid=grid'], 'List'],
      ['Group by', 'library.group-by', 'group', ['All=all', 'Course=course', 'Curriculum=curriculum', 'Favorite=favorite', 'Type=type'], 'All'],
      ['Sort by', 'library.sort-by', 'sort', ['All=all', 'A-Z=a-z', 'Rating=rating', 'Recent=recent'], 'All'],
      ['Sort toggle', 'library.sort-toggle', 'sort_toggle', ['Ascending', 'Descending'], 'Ascending'],
      ['Showing books', 'library.downloaded-books', 'download', ['Include non-downloaded', 'Downloaded only'], 'Include non-downloaded'],
    ]);
  });

  // Each case holds the platform, its fonts in order and the default. The web expects the Android
  // list, and on each platform the default is the second font.
  it.each<[PlatformName, string[], string]>([
    ['android', ['Sans serif=Normal', 'Serif=serif', 'Times New Roman'], 'Serif'],
    ['web', ['Sans serif=Normal', 'Serif=serif', 'Times New Roman'], 'Serif'],
    ['ios', ['Arial=ArialMT', 'Iowan Old Style=IowanOldStyle-Roman', 'Times New Roman'], 'Iowan Old Style'],
  ])('give the reader card (%s), its fonts by the names a person reads', (platform, fonts, shownFont) => {
    // The two pane rows read in opposite directions: 'true' hides the left pane but turns the top
    // pane on. Swapping either pair would reverse the meaning of saved preferences.
    expect(summary(readerSettingsRows(platform))).toEqual([
      ['Font size', 'reader.font-size', 'text', ['X-Small=10', 'Small=15', 'Medium=20', 'Large=25', 'X-Large=30'], 'X-Small'],
      ['Left pane', 'reader.left-panel', 'text', ['Showing=false', 'Hidden=true'], 'Hidden'],
      ['Top pane', 'reader.left-top-panel', 'full_screen', ['On=true', 'Off=false'], 'Off'],
      ['Font family', 'reader.font-family', 'text', fonts, shownFont],
      ['Theme', 'reader.font-theme', 'text', ['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'], 'Theme 2'],
    ]);
  });

  it.each<PlatformName>(['android', 'ios', 'web'])('offer on %s the same fonts, by the same names, as the reader', (platform) => {
    const fonts = readerSettingsRows(platform).find((r) => r.userPreference === 'reader.font-family')!;
    // Builds the expected pairs from the font functions themselves, so the table must keep both
    // their order and their names, with the platform's own name as the stored value.
    expect(fonts.mapper).toEqual(fontFamiliesOffered(platform).map((family) => ({ key: fontFamilyName(family), value: family })));
  });

  it('give the content management card', () => {
    expect(summary(contentManagementSettingsRows())).toEqual([
      ['Book cover download', 'data.book-cover-download', 'download', ['Wifi only', 'Wifi & Cellular'], 'Wifi only'],
      ['On Login refresh', 'data.login-refresh', 'download', ['Yes, refresh all my books', 'No, only refresh new books'], 'No, only refresh new books'],
      ['Book content', 'data.bookcontent', 'download', ['Book content only', 'Book and Quiz content'], 'Book content only'],
      ['Media download', 'data.bookcontent-download', 'download', ['None', 'Images only', 'All media'], 'Images only'],
    ]);
  });

  it('keep the descriptions as the app words them', () => {
    // The three tables are joined in a fixed order, giving 5 + 5 + 4 = 14 descriptions. One
    // platform is enough, since the platform changes only the font row's choices and default.
    const descriptions = [...librarySettingsRows(), ...readerSettingsRows('web'), ...contentManagementSettingsRows()].map((r) => r.description);
    // Compared character by character, so any rewording in the tables has to be repeated here.
    expect(descriptions).toEqual([
      'Choose what the library default layout should be',
      'Choose the default books grouping',
      'Choose the default books sorting',
      'Choose the default sort toggle',
      'Choose books to show in your library',
      'Font size for the content of a book',
      'Choose the default setting for the reader left pane',
      'Choose the default setting for the reader top pane',
      'Choose the default font family',
      "Choose the deafult reader's theme",
      'Determine how a book cover is downloaded',
      'On Login, do you want to refresh your Library and all its books?',
      'On refresh what book content do you want to download?',
      'On refresh what media do you want to download?',
    ]);
  });

  it('are made afresh for every call', () => {
    const first = librarySettingsRows();
    // Changes both a plain field and the nested label array, so a shallow copy that shared the
    // array between calls would still be caught.
    first[0]!.selectedOption = 1;
    first[0]!.option.push('Shelf');
    // The second call must show the original index 0 and two labels, without 'Shelf'.
    expect(librarySettingsRows()[0]).toMatchObject({ selectedOption: 0, option: ['List', 'Grid'] });
  });
});
