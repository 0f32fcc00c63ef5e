import { findUserBookMetadata } from '../services/books/userBookRecords';
import { database } from '../store/database';
import type { Rec } from '../store/records';

/** One entry of the reader's table of contents. */
export interface TocEntry {
  readonly kind: 'chapter' | 'section' | 'topic';
  readonly name: string;
  /** The index of the entry's first page; null when it has none. */
  readonly firstPage: number | null;
  /** 0.4 while a locked book holds the entry past the furthest page. */
  readonly opacity: 1 | 0.4;
  /** A topic whose first page is the page being read. */
  readonly isCurrent: boolean;
}

export interface TableOfContents {
  readonly entries: readonly TocEntry[];
  readonly isLocked: boolean;
  readonly currentPage: number;
  readonly furthestPage: number;
}

type Sequences = { chapter: number; section?: number; topic?: number };

function firstPages(book: Rec<'Book'>): Map<string, number> {
  const first = new Map<string, number>();
  for (const row of book.bookNavigation) {
    for (const key of [`${row.chapter}`, `${row.chapter}/${row.section}`, `${row.chapter}/${row.section}/${row.topic}`]) {
      if (!first.has(key)) first.set(key, row.index);
    }
  }
  return first;
}

const keyOf = ({ chapter, section, topic }: Sequences) => [chapter, section, topic].filter((s) => s !== undefined).join('/');

/** Built after the page has been drawn and its reading state saved, which it reads. */
export function tableOfContents(bookRuid: string): TableOfContents {
  const book = database().objectForKey('Book', bookRuid);
  const metadata = findUserBookMetadata(bookRuid)?.metadata;
  const currentPage = metadata?.currentPage ?? 1;
  const furthestPage = metadata?.progress ?? 0;
  if (!book) return { entries: [], isLocked: false, currentPage, furthestPage };
  const isLocked = book.isChapterLocked === true;
  const first = firstPages(book);
  const entries: TocEntry[] = [];
  const entry = (kind: TocEntry['kind'], name: string | null, sequences: Sequences) => {
    const firstPage = first.get(keyOf(sequences)) ?? null;
    const held = isLocked && firstPage !== null && firstPage > furthestPage;
    entries.push({ kind, name: name ?? '', firstPage, opacity: held ? 0.4 : 1, isCurrent: kind === 'topic' && firstPage !== null && firstPage === currentPage });
  };
  for (const chapter of book.chapters) {
    if (chapter.isDeleted || chapter.isVisible !== true) continue;
    entry('chapter', chapter.name, { chapter: chapter.sequence });
    for (const section of chapter.sections) {
      if (section.isVisible !== true) continue;
      entry('section', section.name, { chapter: chapter.sequence, section: section.sequence });
      for (const topic of section.topics) entry('topic', topic.name, { chapter: chapter.sequence, section: section.sequence, topic: topic.sequence });
    }
  }
  return { entries, isLocked, currentPage, furthestPage };
}
