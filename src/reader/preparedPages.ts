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

/** The page opens with the contents closed, whatever the stored preference says. */
const withPaneClosed = (opened: PageOpening): PageOpening =>
  opened.kind === 'page' ? { ...opened, page: { ...opened.page, preferences: { ...opened.page.preferences, 'reader.left-panel': 'true' } } } : opened;

/**
 * A turn to this page: what was read ahead, else a new read; the page view takes it.
 * `paneClosed` opens it without the contents for this visit only.
 */
export function turnTo(bookRuid: string, index: number, read: (index: number) => Opening, paneClosed = false): Opening {
  const key = keyOf(bookRuid, index);
  const found = readAhead.get(key) ?? read(index);
  readAhead.delete(key);
  const opening = paneClosed ? found.then(withPaneClosed) : found;
  turning = { key, opening };
  return opening;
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
