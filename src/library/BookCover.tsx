/*
 * Draws a book's cover in one of three states: a spinner while it downloads, a plain placeholder
 * while the book cannot be pressed, or a button showing the picture. The first state that applies
 * wins, so a downloading cover cannot be pressed even if the book is otherwise active.
 */
import { useState } from 'react';
import placeholder from '../img/library/bookcover.svg';
import { isCompactWindow } from '../platform/windowSize';
import { isCoverActive, type LayoutVariant } from './bookStates';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import type { BookPress } from './libraryViewProps';
import { Spinner } from './ProgressIndicators';
import { useBookCover } from './useBookCover';
import styles from './bookWidgets.module.css';

interface BookCoverProps {
  readonly variant: LayoutVariant;
  readonly book: LibraryBook;
  readonly booksDownloadInProgress: boolean;
  readonly onBookPressed: BookPress;
}

/**
 * The picture and the placeholder share these sizes, so swapping one for the other does not move
 * the layout.
 */
const SIZES = { list: { width: 130, height: 160 }, grid: { width: 250, height: 300 } } as const;

export function BookCover({ variant, book, booksDownloadInProgress, onBookPressed }: BookCoverProps) {
  const { cover, downloading } = useBookCover(book);
  // A picture that does not load shows the placeholder instead of a broken image.
  const [failed, setFailed] = useState('');
  const size = SIZES[variant];
  const frame = `${styles.cover} ${styles[`${variant}Cover`]}`;
  if (downloading) {
    return <div className={frame} data-testid="book-cover" data-state="downloading"><Spinner size={variant === 'list' && isCompactWindow() ? 80 : 140} /></div>;
  }
  // An inactive cover is a plain div without a button, so it takes neither presses nor keyboard
  // focus.
  if (!isCoverActive(variant, book, booksDownloadInProgress)) {
    return (
      <div className={frame} data-testid="book-cover" data-state="inactive">
        <img className={styles.inactive} src={placeholder} alt="" width={size.width} height={size.height} />
        {variant === 'grid' && book.cannotBeDownloaded && <LibraryIcon name="exclamation-triangle" size={100} className={styles.warning} />}
      </div>
    );
  }
  // The failed state holds the address that did not load, not a flag: if cover a.png fails and the
  // book later gets b.png, the two differ and b.png is tried.
  const shown = cover && cover !== failed ? cover : placeholder;
  return (
    <button type="button" className={`${frame} ${styles.press}`} data-testid="book-cover" data-state={shown === placeholder ? 'placeholder' : 'picture'}
      aria-label={`Open ${book.name ?? 'book'}`} onClick={() => onBookPressed({ book })}>
      <img src={shown} alt="" width={size.width} height={size.height} loading="lazy" decoding="async" onError={() => setFailed(cover)} />
    </button>
  );
}
