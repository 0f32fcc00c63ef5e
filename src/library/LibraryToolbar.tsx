/*
 * Draws the controls above the book list: select boxes for grouping and sorting, and buttons for
 * direction, downloaded books, layout and the shelf. It holds no state; each control shows a value
 * from the props and reports a press through a callback, so a choice becomes visible only once the
 * owner passes new props. The props carry choices in lower case, such as 'all', which are turned
 * into the display texts before they reach the select boxes.
 */
import shelfPicture from '../img/library/shelf.svg';
import { isCompactWindow } from '../platform/windowSize';
import { DOWNLOADED_ONLY } from './bookStates';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import styles from './LibraryToolbar.module.css';

/**
 * The position of an entry is the index handed to `onGroupByPress`, so reordering the list changes
 * what the owner receives for the same text.
 */
export const GROUP_CHOICES = ['All', 'Course', 'Curriculum', 'Favorite', 'Type'] as const;
export const SORT_CHOICES = ['All', 'A-Z', 'Rating', 'Recent'] as const;

/**
 * Raises the first letter only, so 'course' becomes 'Course'; an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export interface LibraryToolbarProps {
  readonly groupBy: string;
  readonly sortBy: string;
  /**
   * True shows the upward arrow and the label "Ascending". It is not looked at while `sortBy` is
   * 'all', where a plain icon replaces the button.
   */
  readonly toggle: boolean;
  readonly layout: string;
  /**
   * Compared with `DOWNLOADED_ONLY`; any other text counts as off and dims the button.
   */
  readonly onlyDownloadedBook: string;
  readonly books: readonly LibraryBook[];
  readonly shelfView: boolean;
  readonly onGroupByPress: (index: number, text: string) => void;
  readonly onSortByPress: (index: number, text: string) => void;
  readonly onTogglePress: () => void;
  readonly onListPress: () => void;
  readonly onGridPress: () => void;
  readonly onToggleDownloadedBookPress: () => void;
  readonly onToggleShelfView: () => void;
}

/**
 * The select is controlled: `value` has to equal one of `choices` exactly, letter case included,
 * to select its option. The options are built from `choices`, so the index passed to `onChoose` is
 * never -1.
 */
function Choice({ label, value, choices, onChoose }: { label: string; value: string; choices: readonly string[]; onChoose: (index: number, text: string) => void }) {
  return (
    <label className={styles.choice}>
      <span className={styles.label}>{label}</span>
      <select className={styles.select} value={value} aria-label={label}
        onChange={(e) => onChoose(choices.indexOf(e.target.value), e.target.value)}>
        {choices.map((choice) => <option key={choice} value={choice}>{choice}</option>)}
      </select>
    </label>
  );
}

export function LibraryToolbar(props: LibraryToolbarProps) {
  const iconSize = isCompactWindow() ? 20 : 24;
  const shelfCount = props.books.filter((b) => b.shelf).length;
  // One book with `cannotBeDownloaded` set is enough to offer the button; with none in `books` it
  // is left out.
  const offersDownloadedOnly = props.books.some((b) => b.cannotBeDownloaded);
  // Plain capitalising would turn 'a-z' into 'A-z', which matches no entry of `SORT_CHOICES`,
  // hence the separate case; 'recent' becomes 'Recent' the usual way.
  const sortShown = props.sortBy === 'a-z' ? 'A-Z' : capitalised(props.sortBy);
  return (
    <div className={styles.toolbar} role="toolbar" aria-label="Library view">
      <Choice label="Group by" value={capitalised(props.groupBy)} choices={GROUP_CHOICES} onChoose={props.onGroupByPress} />
      <Choice label="Sort by" value={sortShown} choices={SORT_CHOICES} onChoose={props.onSortByPress} />
      <div className={styles.buttons}>
        {props.sortBy === 'all' ? (
          <span className={`${styles.button} ${styles.idle}`} aria-hidden="true"><LibraryIcon name="exchange" size={iconSize} /></span>
        ) : (
          <button type="button" className={styles.button} onClick={props.onTogglePress} aria-label={props.toggle ? 'Ascending' : 'Descending'}>
            <LibraryIcon name={props.toggle ? 'arrow-up' : 'arrow-down'} size={iconSize} />
          </button>
        )}
        {offersDownloadedOnly && (
          <button type="button" className={`${styles.button} ${props.onlyDownloadedBook === DOWNLOADED_ONLY ? '' : styles.dimmed}`}
            aria-pressed={props.onlyDownloadedBook === DOWNLOADED_ONLY} aria-label="Downloaded books only" onClick={props.onToggleDownloadedBookPress}>
            <LibraryIcon name="cloud-download" size={iconSize} />
          </button>
        )}
        {props.layout === 'grid' ? (
          <button type="button" className={styles.button} onClick={props.onListPress} aria-label="Show as a list"><LibraryIcon name="list" size={iconSize} /></button>
        ) : (
          <button type="button" className={styles.button} onClick={props.onGridPress} aria-label="Show as a grid"><LibraryIcon name="th" size={iconSize} /></button>
        )}
        <button type="button" className={`${styles.button} ${styles.shelf} ${props.shelfView ? styles.highlighted : ''}`} aria-pressed={props.shelfView}
          aria-label={`Shelf ${shelfCount}`} onClick={props.onToggleShelfView}>
          <img src={shelfPicture} alt="" width={iconSize} height={iconSize} />
          <span className={styles.badge} data-testid="shelf-count">{shelfCount}</span>
        </button>
      </div>
    </div>
  );
}
