import type { TableOfContents, TocEntry } from './tocRecords';

export type JumpDecision = 'stay' | 'locked' | 'move';

/** Pressing an entry: nothing for no page or the current page, the lock's alert past the furthest page. */
export function jumpDecision(toc: Pick<TableOfContents, 'isLocked' | 'currentPage' | 'furthestPage'>, entry: Pick<TocEntry, 'firstPage'>): JumpDecision {
  if (entry.firstPage === null || entry.firstPage === toc.currentPage) return 'stay';
  if (toc.isLocked && entry.firstPage > toc.furthestPage) return 'locked';
  return 'move';
}
