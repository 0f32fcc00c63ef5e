import { LibraryService } from '../services/books/libraryService';
import { ReaderService } from '../services/reader/readerService';
import type { PreferenceKey } from '../services/settings/preferenceKeys';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import type { Plain, Rec } from '../store/records';
import { chapterTitle, pageRecords, pageRow, type PageRow } from './pageLocation';

const library = new LibraryService();
const reader = new ReaderService();
const preferences = new UserPreferenceService();

const READER_PREFERENCES = ['reader.font-theme', 'reader.font-family', 'reader.font-size', 'reader.left-panel', 'reader.left-top-panel'] as const;
export type ReaderPreferenceKey = (typeof READER_PREFERENCES)[number];

export interface PageItem {
  readonly ruid: string;
  readonly layoutType: string;
  readonly text: string;
  readonly fileName: string;
}

/** Everything one reader page shows, read once as it opens. */
export interface ReaderPage {
  readonly bookRuid: string;
  readonly pageCount: number;
  readonly row: Plain<'BookNavigation'>;
  readonly sectionName: string;
  readonly topicName: string;
  readonly isDiagnostic: boolean;
  /** On a diagnostic page, whose arrows do not turn: the first page after its section, if any. */
  readonly pageAfterSection: number | null;
  /** The page group's text; null for a page without items, which shows no heading. */
  readonly heading: string | null;
  readonly items: readonly PageItem[];
  readonly preferences: Readonly<Record<string, string>>;
  readonly canGoForward: boolean;
  readonly canGoBackward: boolean;
  /** The route properties that lead to this page. */
  readonly target: PageTarget;
}

export type PageOpening = { readonly kind: 'page'; readonly page: ReaderPage } | { readonly kind: 'missing'; readonly message: string };

/** Where a move leads: the route properties of the target page. */
export interface PageTarget {
  readonly title: string;
  readonly bookNavigation: Plain<'BookNavigation'>;
  readonly currentChapter: Plain<'Chapter'>;
}

function storedBook(bookRuid: string): Rec<'Book'> | null {
  return database().objectForKey('Book', bookRuid);
}

function readerPreferences(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const record of preferences.getUserPreferences()) {
    if ((READER_PREFERENCES as readonly string[]).includes(record.preferenceName ?? '')) out[record.preferenceName!] = record.preferenceValue ?? '';
  }
  return out;
}

function pageItems(group: Rec<'ciGroup'> | null): PageItem[] {
  if (!group) return [];
  return group.contentItems
    .toArray()
    .filter((item) => !item.isDeleted)
    .map((item) => ({ ruid: item.ruid, layoutType: item.layoutType ?? '', text: item.text ?? '', fileName: item.fileName ?? '' }));
}

function firstPageAfterSection(book: Rec<'Book'>, row: Rec<'BookNavigation'>): number | null {
  const rows = book.bookNavigation.toArray();
  const last = rows.filter((r) => r.chapter === row.chapter && r.section === row.section).reduce((most, r) => Math.max(most, r.index), row.index);
  return pageRow(book, last + 1)?.index ?? null;
}

/** Reads what a page shows; it writes nothing, so a page turn never waits for a write. */
export function viewPage(bookRuid: string, index: number): PageOpening {
  const book = storedBook(bookRuid);
  if (!book || book.bookNavigation.length === 0) return { kind: 'missing', message: 'This book has no pages on this device. Download it again from the library.' };
  const row = pageRow(book, index);
  const found = row && pageRecords(book, row);
  if (!row || !found) return { kind: 'missing', message: `Page ${index} of this book could not be found.` };
  const { chapter, section, topic, group } = found;
  const isDiagnostic = section?.isDiagnosable === true;
  const items = group ? pageItems(group) : [];
  const hasItems = (group?.contentItems.length ?? 0) > 0;
  return {
    kind: 'page',
    page: {
      bookRuid,
      pageCount: book.bookNavigation.length,
      row: plainCopy(row),
      sectionName: section?.name ?? '',
      topicName: topic?.name ?? '',
      isDiagnostic,
      pageAfterSection: isDiagnostic ? firstPageAfterSection(book, row) : null,
      heading: hasItems ? (group?.text ?? '') : null,
      items,
      preferences: readerPreferences(),
      canGoForward: !isDiagnostic && pageRow(book, index + 1) !== null,
      canGoBackward: !isDiagnostic && chapter.isNavigable === true && pageRow(book, index - 1) !== null,
      target: { title: chapterTitle(book, chapter), bookNavigation: plainCopy(row), currentChapter: plainCopy(chapter) },
    },
  };
}

/**
 * Records the page shown as the current (and maybe furthest) page. The account platform
 * hears of it in the background: the page never waits for it.
 */
export function recordPage(bookRuid: string, index: number): void {
  library.getBookMetadata(bookRuid);
  reader.setBookReadState({ bookRuid, currentPage: index }).catch((error: unknown) => console.warn('The reading position was not sent:', error));
}

export function logTime(bookRuid: string, row: PageRow, elapsedMs: number, isNewRead: boolean): void {
  reader.logTimeElapsed({ ruid: bookRuid }, row, elapsedMs, isNewRead);
}

export function savePreference(key: ReaderPreferenceKey, value: string): void {
  if ((READER_PREFERENCES as readonly string[]).includes(key)) preferences.setUserPreference(key as PreferenceKey, value);
}
