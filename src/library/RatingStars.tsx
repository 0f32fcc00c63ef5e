/*
 * Shows a book's rating as a row of star buttons. A press changes the local rating at once through
 * `nextRating` and then tells the owner through `onPress`.
 */
import { useState } from 'react';
import { nextRating } from './libraryState';
import type { LibraryBook } from './libraryBook';
import { LibraryIcon } from './LibraryIcon';
import styles from './BookInfoPopup.module.css';

/** Five stars; pressing the shown rating clears it. The rating starts as the book's when shown. */
export function RatingStars({ book, onPress }: { book: LibraryBook; onPress: (book: LibraryBook, star: number) => void }) {
  const [shown, setShown] = useState(book.rating);
  return (
    <div className={styles.stars} role="group" aria-label="Rating" data-testid="rating" data-rating={shown}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button key={star} type="button" className={styles.star} aria-label={`${star} star${star > 1 ? 's' : ''}`} aria-pressed={shown >= star}
          onClick={() => {
            setShown(nextRating(shown, star));
            // The owner gets the pressed star, not the resulting rating: pressing 3 while 3 is
            // shown passes 3, though the stars here clear.
            onPress(book, star);
          }}>
          <LibraryIcon name={shown >= star ? 'star' : 'star-o'} size={28} />
        </button>
      ))}
    </div>
  );
}
