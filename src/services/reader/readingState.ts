import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { setKelvoState } from '../sync/bookStateMirror';
import { findUserBookMetadata, userBookKey } from '../books/userBookRecords';

export interface ReadPosition {
  readonly bookRuid: string;
  readonly currentPage: number;
}

/** Records the page shown; the furthest page reached never drops. */
export async function setBookReadState({ bookRuid, currentPage }: ReadPosition): Promise<void> {
  const found = findUserBookMetadata(bookRuid);
  if (!found) return;
  const { metadata } = found;
  const furthest = Math.max(metadata.progress, currentPage);
  const db = database();
  db.write(() => {
    db.assign(metadata, 'currentPage', currentPage);
    db.assign(metadata, 'progress', furthest);
  });
  await setKelvoState(bookRuid, { bookmark: currentPage, maxPageRead: furthest }, 'reader');
}

/** Where a page sits in the book: the four sequences of its content group. */
export interface PageRow {
  readonly index: number;
  readonly chapter: number;
  readonly section: number;
  readonly topic: number;
  readonly ciGroup: number;
}

function pageGroup(book: Rec<'Book'>, row: PageRow): Rec<'ciGroup'> | undefined {
  return book.chapters.filtered(equals('sequence', row.chapter)).first()
    ?.sections.filtered(equals('sequence', row.section)).first()
    ?.topics.filtered(equals('sequence', row.topic)).first()
    ?.ciGroups.filtered(equals('sequence', row.ciGroup)).first();
}

export interface PageContentCounts {
  readonly wordCount: number;
  readonly imageCount: number;
  readonly videoCount: number;
}

/** Words are the pieces of each text split at single blanks; an item without text counts one. */
export function countPageContent(items: Iterable<Pick<Rec<'ContentItem'>, 'text' | 'fileName' | 'layoutType'>>): PageContentCounts {
  let wordCount = 0;
  let imageCount = 0;
  let videoCount = 0;
  for (const item of items) {
    wordCount += (item.text ?? '').split(' ').length;
    if (!item.fileName) continue;
    if (item.layoutType === 'image') imageCount++;
    else if (item.layoutType === 'video' || item.layoutType === 'audio') videoCount++;
  }
  return { wordCount, imageCount, videoCount };
}

const NO_CONTENT: PageContentCounts = { wordCount: 0, imageCount: 0, videoCount: 0 };

function wholeMilliseconds(elapsed: number): number {
  return Number.isFinite(elapsed) && elapsed > 0 ? Math.round(elapsed) : 0;
}

/**
 * Adds the time a reader page was open to that page's row, made on the first visit. A
 * visit logs its time in pieces (each time the app is hidden); only its first piece is a read.
 */
export function logTimeElapsed(book: Pick<Rec<'Book'>, 'ruid'>, row: PageRow, elapsedMs: number, isNewRead = true): void {
  const found = findUserBookMetadata(book.ruid);
  if (!found) return;
  const { user, metadata } = found;
  const key = `${userBookKey(user.ruid, book.ruid)}_${row.index}`;
  const elapsed = wholeMilliseconds(elapsedMs);
  const db = database();
  db.write(() => {
    const visited = metadata.timeSpentBreakdown.filtered(equals('ruid', key)).first();
    if (visited) {
      db.assign(visited, 'timeSpent', visited.timeSpent + elapsed);
      if (isNewRead) db.assign(visited, 'readCount', visited.readCount + 1);
    } else {
      const storedBook = db.objectForKey('Book', book.ruid);
      const group = storedBook ? pageGroup(storedBook, row) : undefined;
      const counts = group ? countPageContent(group.contentItems) : NO_CONTENT;
      db.append(metadata, 'timeSpentBreakdown', {
        ruid: key, index: row.index, chapter: row.chapter, section: row.section, topic: row.topic, ciGroup: row.ciGroup,
        timeSpent: elapsed, videoTotalPayingTime: 0, readCount: 1, ...counts,
      });
    }
    let total = 0;
    for (const spent of metadata.timeSpentBreakdown) total += spent.timeSpent;
    db.assign(metadata, 'totalTimeSpent', total);
  });
}
