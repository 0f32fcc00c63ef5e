export interface PreferenceEntry {
  readonly preferenceName: string;
  readonly preferenceValue: string;
}

/** The screen's view settings and the content options it reads when first shown. */
export interface LibrarySettings {
  readonly layout: string;
  readonly groupBy: string;
  readonly sortBy: string;
  readonly sortAscending: boolean;
  readonly onlyDownloadedBook: string;
  readonly bookCoverDownload: string;
  readonly loginRefresh: string;
  readonly bookContent: string;
  readonly bookContentDownload: string;
}

export const DEFAULT_LIBRARY_SETTINGS: LibrarySettings = {
  layout: 'list',
  groupBy: 'All',
  sortBy: 'all',
  sortAscending: true,
  onlyDownloadedBook: '',
  bookCoverDownload: '',
  loginRefresh: '',
  bookContent: '',
  bookContentDownload: '',
};

export const ONLY_NEW_BOOKS = 'No, only refresh new books';

/** The record with that name, else one whose name and value are empty. */
export function extractArrayValue(preferences: readonly PreferenceEntry[], name: string): PreferenceEntry {
  return preferences.find((p) => p.preferenceName === name) ?? { preferenceName: '', preferenceValue: '' };
}

/** The settings from the user's stored preferences; empty view values keep the defaults. */
export function librarySettingsFrom(preferences: readonly PreferenceEntry[]): LibrarySettings {
  const value = (name: string) => extractArrayValue(preferences, name).preferenceValue;
  const d = DEFAULT_LIBRARY_SETTINGS;
  const toggle = value('library.sort-toggle');
  return {
    layout: value('library.layout') || d.layout,
    groupBy: value('library.group-by').toLowerCase() || d.groupBy,
    sortBy: value('library.sort-by').toLowerCase() || d.sortBy,
    sortAscending: toggle ? toggle === 'Ascending' : true,
    bookCoverDownload: value('data.book-cover-download'),
    onlyDownloadedBook: value('library.downloaded-books'),
    loginRefresh: value('data.login-refresh'),
    bookContent: value('data.bookcontent'),
    bookContentDownload: value('data.bookcontent-download'),
  };
}

/** A sign-in rebuilds the library from the server unless the user asked for new books only. */
export function startsWithRefresh(preferences: readonly PreferenceEntry[], onLogin: boolean): boolean {
  if (preferences.length === 0) return false;
  return librarySettingsFrom(preferences).loginRefresh !== ONLY_NEW_BOOKS && onLogin;
}
