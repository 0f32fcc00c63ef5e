import type { PageOpening } from './readerRecords';

// The pages the arrows lead to are read ahead once a page has settled, so a page turn waits
// for no read; a turn to a page not read ahead reads it as the arrow is pressed. The page
// view the turn leads to takes what was read instead of asking again.

type Opening = Promise<PageOpening>;
const keyOf = (bookRuid: string, index: number) => `${bookRuid}#${index}`;

/** The current page's neighbours, read ahead. */
const readAhead = new Map<string, Opening>();
/** The page a turn is leading to, while the root replaces the route. */
let turning: { readonly key: string; readonly opening: Opening } | null = null;

/** Reads ahead the pages next to the one on show, in place of those of an earlier page. */
export function readAheadPages(bookRuid: string, indexes: readonly number[], read: (index: number) => Opening): void {
  readAhead.clear();
  for (const index of indexes) {
    const opening = read(index);
    // A read ahead that fails is only a read the turn makes again.
    opening.catch(() => readAhead.delete(keyOf(bookRuid, index)));
    readAhead.set(keyOf(bookRuid, index), opening);
  }
}

/** A turn to this page: what was read ahead, else a new read; the page view takes it. */
export function turnTo(bookRuid: string, index: number, read: (index: number) => Opening): Opening {
  const key = keyOf(bookRuid, index);
  const opening = readAhead.get(key) ?? read(index);
  readAhead.delete(key);
  turning = { key, opening };
  return opening;
}

/**
 * On a phone the contents lie over the page: after a jump from them they stay closed, page
 * after page, until their tab opens them again. The stored preference is left as it was.
 */
let paneHeldClosed = false;

export function holdPaneClosed(held: boolean): void {
  paneHeldClosed = held;
}

export function isPaneHeldClosed(): boolean {
  return paneHeldClosed;
}

/** The opening of the turn that led to this page, once; null when the page was opened otherwise. */
export function takeTurnedPage(bookRuid: string, index: number): Opening | null {
  if (turning?.key !== keyOf(bookRuid, index)) return null;
  const { opening } = turning;
  turning = null;
  return opening;
}

/** What was read ahead no longer holds once a preference changes. */
export function forgetReadAhead(): void {
  readAhead.clear();
}
