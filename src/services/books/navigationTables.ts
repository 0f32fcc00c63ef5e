import type { AppDatabase } from '../../store/appDatabase';
import { database } from '../../store/database';
import { plainCopy } from '../../store/liveRecord';
import type { Plain, Rec } from '../../store/records';
import { getQuestionsCount, type PagedQuiz, type QuestionPageRow, type RandomSource } from '../quiz/questionPages';

interface WalkedElement {
  readonly sequence?: number | null;
  readonly isDeleted?: number | null;
}

export interface NavigationQuiz extends PagedQuiz {
  readonly ruid?: string | null;
  readonly isDeleted?: number | null;
  readonly maxRetries?: number | null;
  readonly maximumAttempts?: number | null;
}

interface WithQuizzes extends WalkedElement {
  readonly quizzes?: readonly NavigationQuiz[] | null;
}

interface PageSource extends WithQuizzes {
  readonly contentItems?: readonly unknown[] | null;
}
interface TopicSource extends WithQuizzes {
  readonly ciGroups?: readonly PageSource[] | null;
}
interface SectionSource extends WithQuizzes {
  readonly topics?: readonly TopicSource[] | null;
}
interface ChapterSource extends WithQuizzes {
  readonly sections?: readonly SectionSource[] | null;
}

/** What the tables are computed from: the plain book document. */
export interface NavigationSource {
  readonly ruid?: string | null;
  readonly chapters?: readonly ChapterSource[] | null;
}

export type QuizLevel = 'ciGroup' | 'topic' | 'section' | 'chapter';

export type PageRow = Pick<
  Plain<'BookNavigation'>,
  'index' | 'chapter' | 'section' | 'topic' | 'ciGroup' | 'ciGroupEnd' | 'topicEnd' | 'sectionEnd' | 'chapterEnd'
>;

export interface QuizRow {
  readonly index: number;
  readonly type: QuizLevel;
  readonly page: number;
  readonly chapter: number;
  readonly section: number;
  readonly topic: number;
  readonly ciGroup: number;
  readonly quizRuid: string;
  readonly maxRetries: number;
  readonly maximumAttempts: number;
  readonly questionsNavigation: readonly QuestionPageRow[];
}

export interface NavigationTables {
  readonly pages: readonly PageRow[];
  readonly quizzes: readonly QuizRow[];
}

/** A level's elements by ascending sequence, deleted ones left out; the document is not touched. */
function inWalkingOrder<T extends WalkedElement>(list: readonly T[] | null | undefined): T[] {
  return (list ?? []).filter((element) => !element.isDeleted).sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
}

interface WalkedTopic { readonly topic: TopicSource; readonly pages: readonly PageSource[] }
interface WalkedSection { readonly section: SectionSource; readonly topics: readonly WalkedTopic[] }
interface WalkedChapter { readonly chapter: ChapterSource; readonly sections: readonly WalkedSection[] }

// Only elements that hold a page are kept, so the last kept element of every level ends
// it, whatever deleted or empty siblings follow it.
function walk(book: NavigationSource): WalkedChapter[] {
  const chapters: WalkedChapter[] = [];
  for (const chapter of inWalkingOrder(book.chapters)) {
    const sections: WalkedSection[] = [];
    for (const section of inWalkingOrder(chapter.sections)) {
      const topics: WalkedTopic[] = [];
      for (const topic of inWalkingOrder(section.topics)) {
        const pages = inWalkingOrder(topic.ciGroups).filter((group) => (group.contentItems?.length ?? 0) > 0);
        if (pages.length > 0) topics.push({ topic, pages });
      }
      if (topics.length > 0) sections.push({ section, topics });
    }
    if (sections.length > 0) chapters.push({ chapter, sections });
  }
  return chapters;
}

function hasDivision(quiz: NavigationQuiz): boolean {
  return quiz.quizDivisions != null && !quiz.quizDivisions[Symbol.iterator]().next().done;
}

/** The page and quiz tables of a book document, in reading order. */
export function buildNavigationTables(book: NavigationSource, random: RandomSource = Math.random): NavigationTables {
  const pages: PageRow[] = [];
  // A quiz hung on several levels keeps only its last row; its number stays used.
  const quizRows = new Map<string, QuizRow>();
  let quizNumber = 0;

  const chapters = walk(book);
  chapters.forEach(({ chapter, sections }, c) => {
    sections.forEach(({ section, topics }, s) => {
      topics.forEach(({ topic, pages: groups }, t) => {
        groups.forEach((group, g) => {
          const page = pages.length + 1;
          const place = { chapter: chapter.sequence ?? 0, section: section.sequence ?? 0, topic: topic.sequence ?? 0, ciGroup: group.sequence ?? 0 };
          const addQuizRows = (type: QuizLevel, quizzes: readonly NavigationQuiz[] | null | undefined) => {
            for (const quiz of quizzes ?? []) {
              if (quiz.isDeleted || !hasDivision(quiz)) continue;
              const quizRuid = quiz.ruid ?? '';
              quizRows.delete(quizRuid);
              quizNumber += 1;
              quizRows.set(quizRuid, {
                index: quizNumber, type, page, ...place, quizRuid,
                maxRetries: quiz.maxRetries ?? 0,
                maximumAttempts: quiz.maximumAttempts ?? 0,
                questionsNavigation: getQuestionsCount(quiz, random),
              });
            }
          };
          addQuizRows('ciGroup', group.quizzes);
          const topicEnd = g === groups.length - 1;
          if (topicEnd) addQuizRows('topic', topic.quizzes);
          const sectionEnd = topicEnd && t === topics.length - 1;
          if (sectionEnd) addQuizRows('section', section.quizzes);
          const chapterEnd = sectionEnd && s === sections.length - 1;
          if (chapterEnd) addQuizRows('chapter', chapter.quizzes);
          const bookEnd = chapterEnd && c === chapters.length - 1;
          // Each flag names the level above the one it marks the end of.
          pages.push({ index: page, ...place, ciGroupEnd: topicEnd, topicEnd: sectionEnd, sectionEnd: chapterEnd, chapterEnd: bookEnd });
        });
      });
    });
  });
  return { pages, quizzes: [...quizRows.values()] };
}

/** Replaces a stored book's tables; the old rows are deleted, not only unlinked. Inside a write. */
export function writeNavigationTables(db: AppDatabase, book: Rec<'Book'>, tables: NavigationTables): void {
  for (const row of book.quizNavigation.toArray()) db.delete(row.questionsNavigation);
  db.delete(book.quizNavigation);
  db.delete(book.bookNavigation);
  db.assign(book, 'bookNavigation', tables.pages);
  db.assign(book, 'quizNavigation', tables.quizzes);
}

/**
 * Computes the tables of the book document and writes them to the stored book of that
 * ruid, in the running write or one of its own. A copy of the stored book, or null.
 */
export function updateBookNavigation(bookRuid: string, document: NavigationSource, random: RandomSource = Math.random): Plain<'Book'> | null {
  const db = database();
  const update = () => {
    const book = db.objectForKey('Book', document.ruid ?? bookRuid);
    if (!book) return null;
    writeNavigationTables(db, book, buildNavigationTables(document, random));
    return plainCopy(book);
  };
  return db.inWrite ? update() : db.write(update);
}
