/*
 * Shows one book in a modal dialog: cover, name, description, rating, an Open button and two tabs.
 * The caller owns whether the dialog is open and which book it shows, and hears of closing,
 * reading and rating through callbacks. The current tab is local state, seeded from the caller's
 * choice and set again at each opening. Only the chosen tab's content is mounted, so switching
 * tabs starts the other one afresh.
 */
import { useEffect, useState } from 'react';
import placeholder from '../img/library/bookcover.svg';
import { useCoreQuery } from '../app/useCoreQuery';
import { isCompactWindow } from '../platform/windowSize';
import { BookTableOfContents } from './BookTableOfContents';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { InfoTab } from './libraryState';
import { RatingStars } from './RatingStars';
import { ReadingStats } from './ReadingStats';
import styles from './BookInfoPopup.module.css';

export interface BookInfoPopupProps {
  readonly modalOpen: boolean;
  readonly book: LibraryBook | null;
  /**
   * The tab to show on opening. Later clicks on the tabs change only the popup's own state and are
   * not reported back.
   */
  readonly selectedTabIndex: InfoTab;
  readonly onClose: () => void;
  readonly onReadBook: (popup: { book: LibraryBook }) => void;
  readonly onRatingPressed: (book: LibraryBook, star: number) => void;
}

/** The stored cover, with the default picture until it has loaded or when there is none. */
function PopupBookCover({ book }: { book: LibraryBook }) {
  // A book without an image name resolves to an empty address instead of skipping the hook,
  // because hooks must run in the same order on each render. The image name is the dependency, so
  // another cover leads to another lookup.
  const stored = useCoreQuery([], (core) => (book.imageName ? core.library.coverAddress(book.imageName) : Promise.resolve('')), [book.imageName]);
  const [loaded, setLoaded] = useState(false);
  // Until the lookup is ready the address is empty, and then no second image is drawn and the
  // placeholder stays.
  const address = stored.status === 'ready' ? stored.value : '';
  return (
    <div className={styles.cover}>
      {!loaded && <img src={placeholder} alt="" width={200} height={250} />}
      {address && <img src={address} alt="" width={200} height={250} hidden={!loaded} onLoad={() => setLoaded(true)} onError={() => setLoaded(false)} />}
    </div>
  );
}

/**
 * The array order is the order on screen; the number is the value compared with the current tab.
 */
const TABS: readonly [InfoTab, string][] = [[1, 'TABLE OF CONTENT'], [2, 'READING STATS']];

export function BookInfoPopup({ modalOpen, book, selectedTabIndex, onClose, onReadBook, onRatingPressed }: BookInfoPopupProps) {
  const [tab, setTab] = useState<InfoTab>(selectedTabIndex);
  // Every opening shows the tab that the opening control asks for.
  useEffect(() => {
    // Runs when the popup opens or the requested tab changes, not on other renders, so a tab the
    // user picked stays while the popup is open.
    if (modalOpen) setTab(selectedTabIndex);
  }, [modalOpen, selectedTabIndex]);
  // This return must stay below the hooks: they have to run while the popup is closed too.
  if (!modalOpen || !book) return null;
  return (
    <div className={styles.backdrop}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={book.name ?? 'Book'}>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}><LibraryIcon name="close" size={24} /></button>
        <div className={styles.scroll}>
          <div className={styles.about}>
            {!isCompactWindow() && <PopupBookCover book={book} />}
            <div className={styles.aboutText}>
              <h2 className={styles.name}>{book.name || 'Untitled book'}</h2>
              <p className={styles.description}>{book.aboutText}</p>
              <RatingStars key={book.ruid} book={book} onPress={onRatingPressed} />
              <button type="button" className={styles.open} onClick={() => onReadBook({ book })}><LibraryIcon name="book" size={20} />Open</button>
            </div>
          </div>
          <div className={styles.tabs} role="tablist">
            {TABS.map(([index, label]) => (
              <button key={index} type="button" role="tab" aria-selected={tab === index} className={styles.tab} onClick={() => setTab(index)}>{label}</button>
            ))}
          </div>
          <div className={styles.tabContent} role="tabpanel">
            {tab === 1 ? <BookTableOfContents bookRuid={book.ruid} /> : <ReadingStats bookRuid={book.ruid} />}
          </div>
        </div>
      </div>
    </div>
  );
}
