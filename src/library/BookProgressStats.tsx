/*
 * Shows how far a book has been read, as a page figure and a percentage. A downloaded book gets a
 * button that leads to its statistics; any other gets a fixed pair of zeros that cannot be
 * pressed. The layout variant affects only the zero form.
 */
import { SpokenOnly } from '../platform/spokenText/SpokenOnly';
import { pageFigures } from './bookFigures';
import type { LayoutVariant } from './bookStates';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { BookPress } from './libraryViewProps';
import styles from './bookWidgets.module.css';

interface BookProgressStatsProps {
  readonly variant: LayoutVariant;
  readonly book: LibraryBook;
  readonly onStatsPressed: BookPress;
}

// A book not stored yet shows zeros: "0%" in the list, "0" in the grid.
const EMPTY_FIGURE = { list: '0%', grid: '0' } as const;

export function BookProgressStats({ variant, book, onStatsPressed }: BookProgressStatsProps) {
  // Returns before pageFigures is called, so page numbers of a book not downloaded are never read
  // here.
  if (!book.isDownloaded) {
    const zero = EMPTY_FIGURE[variant];
    return (
      <div className={`${styles.stats} ${variant === 'list' ? styles.faintList : styles.inactive}`} data-testid="book-stats">
        <span className={styles.figure}><LibraryIcon name="file-text" size={18} />{zero}</span>
        <span className={styles.figure}><LibraryIcon name="circle-o" size={18} />{zero}</span>
      </div>
    );
  }
  // For page 3 of 12 this gives "3/12" and 25; the percent sign is added in the markup. The second
  // icon also comes from the figures.
  const figures = pageFigures(book.furthestPage, book.pageCount);
  return (
    <button type="button" className={`${styles.stats} ${styles.press}`} data-testid="book-stats" onClick={() => onStatsPressed({ book })}>
      <SpokenOnly>Reading statistics</SpokenOnly>
      <span className={styles.figure}><LibraryIcon name="file-text" size={18} />{figures.pages}</span>
      <span className={styles.figure}><LibraryIcon name={figures.icon} size={18} />{figures.percent}%</span>
    </button>
  );
}
