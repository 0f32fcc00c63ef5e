import type { PageOpening } from './readerRecords';

// A page turn opens the next page as the arrow is pressed, while the root waits to replace
// the route; the new page view takes what was opened instead of asking again.

let prepared: { readonly bookRuid: string; readonly index: number; readonly opening: Promise<PageOpening> } | null = null;

export function preparePage(bookRuid: string, index: number, opening: Promise<PageOpening>): void {
  prepared = { bookRuid, index, opening };
}

/** The opening prepared for this page, once; null when there is none. */
export function takePreparedPage(bookRuid: string, index: number): Promise<PageOpening> | null {
  const found = prepared && prepared.bookRuid === bookRuid && prepared.index === index ? prepared.opening : null;
  if (found) prepared = null;
  return found;
}
