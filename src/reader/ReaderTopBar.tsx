/*
 * Draws the bar above the page and reports each choice through a callback. It holds no state:
 * theme and family come in as props, so a picker shows a new choice only after the owner has
 * passed it back.
 */
import { isCompactWindow } from '../platform/windowSize';
import { fontFamilyName } from '../services/settings/fontFamilies';
import { ReaderIcon } from './ReaderIcon';
import styles from './ReaderPage.module.css';
import { THEME_NAMES } from './readerLook';

export interface TopBarProps {
  readonly sectionName: string;
  readonly topicName: string;
  readonly theme: string;
  readonly fontFamily: string;
  /**
   * The families the platform offers, as stored names; `fontFamilyName` turns each into the label
   * shown, while the stored name stays the option's value.
   */
  readonly families: readonly string[];
  readonly onTheme: (name: string) => void;
  readonly onFamily: (name: string) => void;
  /**
   * The size callbacks carry no value, because the bar does not know the current size; the owner
   * works out the next step.
   */
  readonly onSmaller: () => void;
  readonly onLarger: () => void;
}

/** The section and topic, and the theme, family and size controls. */
export function ReaderTopBar({ sectionName, topicName, theme, fontFamily, families, onTheme, onFamily, onSmaller, onLarger }: TopBarProps) {
  const compact = isCompactWindow();
  // A stored name none of the pickers offers is shown all the same.
  const themes = (THEME_NAMES as readonly string[]).includes(theme) ? THEME_NAMES : [...THEME_NAMES, theme];
  // A select needs an option equal to its value to show it. With families `A` and `B` and a stored
  // `C`, the options are `A`, `B`, `C`; a family already offered is not added twice.
  const familyOptions = families.includes(fontFamily) ? families : [...families, fontFamily];
  return (
    <header className={styles.topBar}>
      <div className={styles.topTitles}>
        <div className={styles.sectionName} style={{ fontSize: compact ? 17 : 25 }}>{sectionName}</div>
        <div className={styles.topicName} style={{ fontSize: compact ? 15 : 20 }}>{topicName}</div>
      </div>
      <div className={styles.topControls}>
        <label className={styles.picker}>
          <ReaderIcon name="paint-brush" />
          <select aria-label="Theme" value={theme} onChange={(event) => onTheme(event.target.value)}>
            {themes.map((name) => <option key={name} value={name}>{name}</option>)}
          </select>
        </label>
        <label className={styles.picker}>
          <ReaderIcon name="font" />
          <select aria-label="Font family" value={fontFamily} onChange={(event) => onFamily(event.target.value)}>
            {familyOptions.map((name) => <option key={name} value={name}>{fontFamilyName(name)}</option>)}
          </select>
        </label>
        <button type="button" className={styles.sizeButton} onClick={onSmaller} aria-label="Smaller text">
          <span style={{ fontSize: 14 }}>A</span><ReaderIcon name="chevron-down" size={12} />
        </button>
        <button type="button" className={styles.sizeButton} onClick={onLarger} aria-label="Larger text">
          <span style={{ fontSize: 24 }}>A</span><ReaderIcon name="chevron-up" size={12} />
        </button>
      </div>
    </header>
  );
}
