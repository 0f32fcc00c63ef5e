/*
 * Finds the records behind a row of a book's navigation table by walking down the tree, matching
 * `sequence` at each level within the parent already found. It also looks up the row itself by
 * index and builds a chapter's title.
 */
import { equals } from '../store/conditions';
import type { Plain, Rec } from '../store/records';

// Where a page of the navigation table sits in the book's tree.

export type PageRow = Pick<Plain<'BookNavigation'>, 'index' | 'chapter' | 'section' | 'topic' | 'ciGroup'>;

export interface PageRecords {
  readonly chapter: Rec<'Chapter'>;
  readonly section: Rec<'Section'> | null;
  readonly topic: Rec<'Topic'> | null;
  readonly group: Rec<'ciGroup'> | null;
}

export function chapterOf(book: Rec<'Book'>, sequence: number): Rec<'Chapter'> | null {
  return book.chapters.filtered(equals('sequence', sequence)).first() ?? null;
}

/**
 * Only a missing chapter makes the whole result null. Below it, a level that is not found is null
 * and so is everything under it: without a section, topic and group are null too.
 */
export function pageRecords(book: Rec<'Book'>, row: PageRow): PageRecords | null {
  const chapter = chapterOf(book, row.chapter);
  if (!chapter) return null;
  const section = chapter.sections.filtered(equals('sequence', row.section)).first() ?? null;
  const topic = section?.topics.filtered(equals('sequence', row.topic)).first() ?? null;
  const group = topic?.ciGroups.filtered(equals('sequence', row.ciGroup)).first() ?? null;
  return { chapter, section, topic, group };
}

export function pageRow(book: Rec<'Book'>, index: number): Rec<'BookNavigation'> | null {
  return book.bookNavigation.filtered(equals('index', index)).first() ?? null;
}

/** The navigation-bar title of a page in this chapter. */
export function chapterTitle(book: Rec<'Book'>, chapter: Pick<Rec<'Chapter'>, 'sequence' | 'name'>): string {
  // Type name "Unit", sequence 2 and name "Forces" give "Unit 2 - Forces"; a missing name becomes
  // an empty string.
  return `${book.bookType?.chapterTypeName ?? ''} ${chapter.sequence} - ${chapter.name ?? ''}`;
}
