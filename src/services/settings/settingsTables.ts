/*
 * Declares the rows of the three settings cards and turns each declaration into the shape a screen
 * uses. Every row goes through `row`, which splits the choices into labels to show and a mapper
 * from label to stored text, and finds the index of the default label. The key of a declaration
 * fixes which stored values it may list, so a value missing from the preference list is a type
 * error. Nothing here reads or writes a preference: `selectedOption` is the default, and applying
 * a stored value is up to the caller.
 */
import type { PlatformName } from '../../platform/platformName';
import { fontFamiliesOffered, fontFamilyName } from './fontFamilies';
import type { PreferenceKey, PreferenceValue } from './preferenceKeys';

export type SettingsIcon = 'view' | 'group' | 'sort' | 'sort_toggle' | 'download' | 'text' | 'full_screen';

export interface SettingsMapping {
  /** The label shown. */
  readonly key: string;
  /** The text stored under the row's preference key. */
  readonly value: string;
}

/**
 * `option` and `mapper` run in parallel: the label at index i of `option` is the `key` at index i
 * of `mapper`. Code that reorders or extends one must do the same to the other, or an index will
 * lead to the wrong stored text.
 */
export interface SettingsRow {
  title: string;
  description: string;
  icon: SettingsIcon;
  /** The labels, in the order shown. */
  option: string[];
  /** The index of the label shown when nothing is stored. */
  selectedOption: number;
  userPreference: PreferenceKey;
  mapper: SettingsMapping[];
}

/**
 * Either a stored value that serves as its own label, or a label paired with the stored value.
 * Only the stored part is checked against the key; labels are free text.
 */
type Choice<K extends PreferenceKey> = PreferenceValue<K> | readonly [label: string, stored: PreferenceValue<K>];

interface RowDeclaration<K extends PreferenceKey> {
  readonly title: string;
  readonly description: string;
  readonly icon: SettingsIcon;
  readonly key: K;
  /** A bare value is its own label. */
  readonly choices: readonly Choice<K>[];
  /**
   * The label, not the stored value, of the default choice: 'List' rather than 'list'. It is typed
   * as a plain string, so the compiler does not notice a mismatch, and a label that is not among
   * the choices gives a `selectedOption` of -1.
   */
  readonly shown: string;
}

// Fresh rows on every call: a screen may change `selectedOption` in its copy.
function row<K extends PreferenceKey>(declaration: RowDeclaration<K>): SettingsRow {
  // Brings both forms of choice to one shape: 'Ascending' becomes key and value 'Ascending', while
  // ['Grid', 'grid'] becomes key 'Grid' and value 'grid'.
  const mapper = declaration.choices.map((choice) =>
    typeof choice === 'string' ? { key: choice, value: choice } : { key: choice[0], value: choice[1] },
  );
  // Taken from the mapper so that both have the same order. For the theme row, 'Theme 2' is at
  // index 1, which becomes `selectedOption`.
  const option = mapper.map((m) => m.key);
  return {
    title: declaration.title,
    description: declaration.description,
    icon: declaration.icon,
    option,
    selectedOption: option.indexOf(declaration.shown),
    userPreference: declaration.key,
    mapper,
  };
}

/**
 * The array order is the order of the rows, and the tests fix it.
 */
export function librarySettingsRows(): SettingsRow[] {
  return [
    row({
      title: 'Layout', description: 'Choose what the library default layout should be', icon: 'view', key: 'library.layout',
      choices: [['List', 'list'], ['Grid', 'grid']], shown: 'List',
    }),
    row({
      title: 'Group by', description: 'Choose the default books grouping', icon: 'group', key: 'library.group-by',
      choices: [['All', 'all'], ['Course', 'course'], ['Curriculum', 'curriculum'], ['Favorite', 'favorite'], ['Type', 'type']], shown: 'All',
    }),
    row({
      title: 'Sort by', description: 'Choose the default books sorting', icon: 'sort', key: 'library.sort-by',
      choices: [['All', 'all'], ['A-Z', 'a-z'], ['Rating', 'rating'], ['Recent', 'recent']], shown: 'All',
    }),
    row({
      title: 'Sort toggle', description: 'Choose the default sort toggle', icon: 'sort_toggle', key: 'library.sort-toggle',
      choices: ['Ascending', 'Descending'], shown: 'Ascending',
    }),
    row({
      title: 'Showing books', description: 'Choose books to show in your library', icon: 'download', key: 'library.downloaded-books',
      choices: ['Include non-downloaded', 'Downloaded only'], shown: 'Include non-downloaded',
    }),
  ];
}

/**
 * The platform affects only the font family row. The default there is the second family offered:
 * 'Serif' from the Android list, 'Iowan Old Style' on iOS. Reordering a family list therefore
 * changes the default as well.
 */
export function readerSettingsRows(platform: PlatformName): SettingsRow[] {
  // `fontFamiliesOffered` returns plain strings, so the cast restores the narrower type that
  // `choices` needs. It is not checked: a family added to a platform list must also be added under
  // 'reader.font-family' in the preference values.
  const fontFamilies = fontFamiliesOffered(platform) as readonly PreferenceValue<'reader.font-family'>[];
  return [
    row({
      title: 'Font size', description: 'Font size for the content of a book', icon: 'text', key: 'reader.font-size',
      choices: [['X-Small', '10'], ['Small', '15'], ['Medium', '20'], ['Large', '25'], ['X-Large', '30']], shown: 'X-Small',
    }),
    row({
      title: 'Left pane', description: 'Choose the default setting for the reader left pane', icon: 'text', key: 'reader.left-panel',
      choices: [['Showing', 'false'], ['Hidden', 'true']], shown: 'Hidden',
    }),
    row({
      title: 'Top pane', description: 'Choose the default setting for the reader top pane', icon: 'full_screen', key: 'reader.left-top-panel',
      choices: [['On', 'true'], ['Off', 'false']], shown: 'Off',
    }),
    row({
      title: 'Font family', description: 'Choose the default font family', icon: 'text', key: 'reader.font-family',
      choices: fontFamilies.map((family) => [fontFamilyName(family), family] as const), shown: fontFamilyName(fontFamilies[1]!),
    }),
    row({
      title: 'Theme', description: "Choose the deafult reader's theme", icon: 'text', key: 'reader.font-theme',
      choices: ['Theme 1', 'Theme 2', 'Theme 3', 'Theme 4'], shown: 'Theme 2',
    }),
  ];
}

/**
 * In these rows each choice is its own label, so rewording one also changes the text that gets
 * stored, and preferences saved earlier would no longer match it. To change only the wording, use
 * a pair of label and stored value.
 */
export function contentManagementSettingsRows(): SettingsRow[] {
  return [
    row({
      title: 'Book cover download', description: 'Determine how a book cover is downloaded', icon: 'download', key: 'data.book-cover-download',
      choices: ['Wifi only', 'Wifi & Cellular'], shown: 'Wifi only',
    }),
    row({
      title: 'On Login refresh', description: 'On Login, do you want to refresh your Library and all its books?', icon: 'download', key: 'data.login-refresh',
      choices: ['Yes, refresh all my books', 'No, only refresh new books'], shown: 'No, only refresh new books',
    }),
    row({
      title: 'Book content', description: 'On refresh what book content do you want to download?', icon: 'download', key: 'data.bookcontent',
      choices: ['Book content only', 'Book and Quiz content'], shown: 'Book content only',
    }),
    row({
      title: 'Media download', description: 'On refresh what media do you want to download?', icon: 'download', key: 'data.bookcontent-download',
      choices: ['None', 'Images only', 'All media'], shown: 'Images only',
    }),
  ];
}
