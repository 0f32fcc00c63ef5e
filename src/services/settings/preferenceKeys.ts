// Every preference key the app writes, with all the values it writes under it. Values
// are always stored as text.

const FONT_FAMILIES_ANDROID = ['Normal', 'serif', 'Times New Roman'] as const;
const FONT_FAMILIES_ELSEWHERE = ['ArialMT', 'IowanOldStyle-Roman', 'Times New Roman'] as const;
/**
 * Stored as text, so compare with 'true' or 'false': the string 'false' is itself truthy.
 */
const TRUE_FALSE = ['true', 'false'] as const;

/**
 * `fontFamiliesOffered` gives `elsewhere` to iOS alone; the web gets the `android` list.
 */
export const FONT_FAMILIES = { android: FONT_FAMILIES_ANDROID, elsewhere: FONT_FAMILIES_ELSEWHERE } as const;

/**
 * `as const` keeps each key and value as a literal type, and `satisfies` checks the shape without
 * widening it. Annotating the constant as a Record instead would turn the two types below into
 * plain strings.
 */
export const PREFERENCE_VALUES = {
  'library.layout': ['list', 'grid'],
  'library.group-by': ['all', 'course', 'curriculum', 'favorite', 'type'],
  'library.sort-by': ['all', 'a-z', 'rating', 'recent'],
  'library.sort-toggle': ['Ascending', 'Descending'],
  'library.downloaded-books': ['Include non-downloaded', 'Downloaded only'],
  'reader.font-size': ['10', '15', '20', '25', '30'],
  'reader.font-family': ['Normal', 'serif', 'Times New Roman', 'ArialMT', 'IowanOldStyle-Roman'],
  'reader.font-theme': ['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'],
  'reader.left-panel': TRUE_FALSE,
  'reader.left-top-panel': TRUE_FALSE,
  'data.book-cover-download': ['Wifi only', 'Wifi & Cellular'],
  'data.login-refresh': ['Yes, refresh all my books', 'No, only refresh new books'],
  'data.bookcontent': ['Book content only', 'Book and Quiz content'],
  'data.bookcontent-download': ['None', 'Images only', 'All media'],
  'system.busy-downloading-books': TRUE_FALSE,
  'system.busy-interrupt': TRUE_FALSE,
  'system.completed-book-content-download': TRUE_FALSE,
  'sync.quiz': [''],
} as const satisfies Record<string, readonly string[]>;

export type PreferenceKey = keyof typeof PREFERENCE_VALUES;
/**
 * The union of the values listed under one key: for 'library.layout' it is 'list' | 'grid'. Adding
 * a value to the list widens it.
 */
export type PreferenceValue<K extends PreferenceKey> = (typeof PREFERENCE_VALUES)[K][number];
