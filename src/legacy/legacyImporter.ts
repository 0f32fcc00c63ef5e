import { readJsonAnswer, requireSuccess, sendRequest } from '../platform/http';
import { database } from '../store/database';
import type { TypeName } from '../store/schema';
import { AppConfig } from '../services/appConfig';
import { sessionTokenFor } from '../services/accounts/userLookups';
import { updateBookNavigation, type NavigationSource } from '../services/books/navigationTables';
import { coreEvents } from '../services/coreEvents';
import { childList, countSteps, isObject, LegacyDocumentError, recordValues, ruidOf, type DocObject, type FieldSource } from './legacyBookDocument';

// Imports an older book document object by object: each object its own write, in
// document order, with a turn of the event loop before it so that a screen can show
// the progress. Records go under the same keys and into the same lists as the library's
// own download, so a book imported here reads like any other, and a second import
// updates it in place.

export type ImportVariant = 'loading' | 'myBooks';

export interface ImportObserver {
  /** The document arrived: its number of steps and the book's name. */
  documentArrived?(total: number, bookName: string): void;
  /** One more counted object is stored. */
  stepped?(done: number): void;
}

/* The store's records, handled by type name: the writers below are one walk for all types. */
type AnyRecord = Record<string, unknown> & { readonly ruid?: string | null };
interface ListOf {
  toArray(): AnyRecord[];
}
interface LooseStore {
  write<R>(body: () => R): R;
  upsert(type: TypeName, values: object): AnyRecord;
  append(record: AnyRecord, field: string, element: AnyRecord | object): void;
  assign(record: AnyRecord, field: string, value: unknown): void;
  delete(target: object): void;
  objectForKey(type: TypeName, key: string): AnyRecord | null;
}

const store = () => database() as unknown as LooseStore;
const listOf = (record: AnyRecord, field: string) => record[field] as ListOf;
/** The records are written in the layout of the library's own downloads. */
const STORED_SCHEMA_LEVEL = 4;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const FIELDS = {
  Chapter: ['name', 'ruid', 'sequence', ['imageFileName', 'imageName']],
  Section: ['name', 'ruid', 'sequence', 'forChapter'],
  Topic: ['name', 'ruid', 'sequence', 'forSection'],
  ciGroup: ['text', 'sequence', 'ruid', 'forTopic', 'ciLayoutType', 'layoutType', ['gplayoutType', 'layoutType'], 'fileName'],
  ContentItem: [
    'itemType', 'sequence', 'fileName', 'text', 'layoutType', 'displayNumber', 'title', 'backgroundColor', 'foregroundColor', 'ruid',
    'isAutoPlay', 'thumbnailImage', 'hasHelperText', 'isZoomable', 'forTopic', 'forCiGroup', 'forQuestion', 'forQuestionOption', 'forQuestionGroup',
  ],
  Quiz: [
    'name', 'description', 'minCompetence', 'maxRetries', 'startDate', 'endDate', 'forMeasureRuid', 'forSection', 'forTopic', 'forCiGroup',
    'isTimeable', 'maxDuration', 'forChapter', 'ruid', 'isProgressVisible', 'canNavigateBack',
  ],
  QuestionGroup: ['name', 'forQuiz', 'ruid'],
  Question: ['sequence', 'maxDuration', 'forMeasureRuid', 'isTimeable', 'forQuiz', 'forTopic', 'hasQuestionType', 'hasQuestionGroup', 'ruid', 'isLinked'],
  QuestionOption: ['sequence', 'forQuestion', 'ruid'],
  QuestionAnswer: ['isSequenced', 'forQuestion', 'ruid'],
  AnswerOption: ['forQuestionOption', ['forOption', 'forQuestionOption'], 'forQuestionAnswer', 'ruid'],
  HelperText: ['helptext', 'forBook', 'ruid', 'reviewtext'],
} satisfies Partial<Record<TypeName, readonly FieldSource[]>>;

const BOOK_FIELDS: readonly FieldSource[] = [
  'name', 'ruid', ['path', 'rootPath'], 'imageName', 'primaryColourBackground', 'primaryColourText', 'secondaryColourBackground',
  'secondaryColourText', 'termsConditions', 'lastUpdateTime', 'bookIcon', 'aboutText', 'frontCover', 'backCover', 'forTheme',
];

class BookWriter {
  private done = 0;

  constructor(private readonly observer: ImportObserver) {}

  step(): void {
    this.done++;
    this.observer.stepped?.(this.done);
  }

  /** Stores one object under its ruid and puts it in its parent's list once. */
  async child(parent: AnyRecord, list: string, type: keyof typeof FIELDS, object: DocObject, counted: boolean): Promise<AnyRecord> {
    await nextTurn();
    const ruid = ruidOf(object, `a ${type}`);
    const db = store();
    const record = db.write(() => {
      const stored = db.upsert(type, { ...recordValues(type, object, FIELDS[type]), ruid });
      if (!listOf(parent, list).toArray().some((r) => r.ruid === ruid)) db.append(parent, list, stored);
      return stored;
    });
    if (counted) this.step();
    return record;
  }

  async contentItems(parent: AnyRecord, object: DocObject, what: string, counted: boolean): Promise<void> {
    for (const item of childList(object, 'contentItems', what)) await this.child(parent, 'contentItems', 'ContentItem', item, counted);
  }

  async quizzes(parent: AnyRecord, object: DocObject, what: string, counted: boolean): Promise<void> {
    for (const quiz of childList(object, 'quizzes', what)) await this.quiz(parent, quiz, counted);
  }

  /** The questions go into the division that holds them already, else the quiz's first, made when missing. */
  private division(quiz: AnyRecord, questionRuid: string): AnyRecord {
    const divisions = listOf(quiz, 'quizDivisions').toArray();
    const holding = divisions.find((d) => listOf(d, 'questions').toArray().some((q) => q.ruid === questionRuid));
    if (holding ?? divisions[0]) return (holding ?? divisions[0])!;
    const db = store();
    return db.write(() => {
      const made = db.upsert('QuizDivision', { ruid: `${quiz.ruid}_questions`, sequence: 1, forQuiz: quiz.ruid });
      db.append(quiz, 'quizDivisions', made);
      return made;
    });
  }

  async quiz(parent: AnyRecord, object: DocObject, counted: boolean): Promise<void> {
    const quiz = await this.child(parent, 'quizzes', 'Quiz', object, counted);
    for (const group of childList(object, 'questionGroups', 'a quiz')) {
      const stored = await this.child(quiz, 'questionGroups', 'QuestionGroup', group, false);
      await this.contentItems(stored, group, 'a question group', false);
    }
    for (const question of childList(object, 'questions', 'a quiz')) {
      const stored = await this.child(this.division(quiz, ruidOf(question, 'a question')), 'questions', 'Question', question, false);
      await this.contentItems(stored, question, 'a question', false);
      for (const option of childList(question, 'questionOptions', 'a question')) {
        await this.contentItems(await this.child(stored, 'questionOptions', 'QuestionOption', option, false), option, 'a question option', false);
      }
      for (const answer of childList(question, 'questionAnswers', 'a question')) {
        const storedAnswer = await this.child(stored, 'questionAnswers', 'QuestionAnswer', answer, false);
        for (const answerOption of childList(answer, 'answerOptions', 'a question answer')) {
          await this.child(storedAnswer, 'answerOptions', 'AnswerOption', answerOption, false);
        }
      }
    }
  }

  async chapter(book: AnyRecord, object: DocObject): Promise<void> {
    const chapter = await this.child(book, 'chapters', 'Chapter', object, true);
    for (const sectionDoc of childList(object, 'sections', 'a chapter')) {
      const section = await this.child(chapter, 'sections', 'Section', sectionDoc, true);
      for (const topicDoc of childList(sectionDoc, 'topics', 'a section')) {
        const topic = await this.child(section, 'topics', 'Topic', topicDoc, true);
        for (const pageDoc of childList(topicDoc, 'ciGroups', 'a topic')) {
          const page = await this.child(topic, 'ciGroups', 'ciGroup', pageDoc, true);
          await this.contentItems(page, pageDoc, 'a page', true);
          await this.quizzes(page, pageDoc, 'a page', false);
        }
        await this.quizzes(topic, topicDoc, 'a topic', false);
      }
      await this.quizzes(section, sectionDoc, 'a section', false);
    }
    await this.quizzes(chapter, object, 'a chapter', true);
  }

  /** Helper texts have no key: the book's one of the same ruid is replaced. */
  async helperText(book: AnyRecord, object: DocObject): Promise<void> {
    await nextTurn();
    const ruid = ruidOf(object, 'a helper text');
    const db = store();
    db.write(() => {
      for (const old of listOf(book, 'helperTexts').toArray()) if (old.ruid === ruid) db.delete(old);
      db.append(book, 'helperTexts', { ...recordValues('HelperText', object, FIELDS.HelperText), ruid });
    });
    this.step();
  }
}

function storeBook(document: DocObject, variant: ImportVariant): AnyRecord {
  const db = store();
  return db.write(() => {
    const book = db.upsert('Book', recordValues('Book', document, BOOK_FIELDS));
    if (variant === 'loading') {
      // The older document names only part of the type: what it carries goes into the
      // stored type, whose other fields (its name, the chapter type's) stay.
      const type = recordValues('BookType', document.bookType as DocObject, ['bookTypeName', 'ruid']);
      const stored = book.bookType as AnyRecord | null;
      if (stored) for (const [field, value] of Object.entries(type)) db.assign(stored, field, value);
      else db.assign(book, 'bookType', type);
      // Unkeyed records: the earlier ones go, so that a re-import adds none.
      const courses = Array.isArray(document.courses) ? document.courses.filter(isObject) : [];
      db.delete(book.courses as object);
      db.assign(book, 'courses', courses.map((c) => recordValues('Course', c, ['name', 'ruid', 'sequence', 'isDeleted', 'lastUpdateTime'])));
    }
    return book;
  });
}

/** The stored tree as the page, quiz and question tables read it. */
function navigationSource(book: AnyRecord): NavigationSource {
  const all = (record: AnyRecord, field: string) => listOf(record, field).toArray();
  const quizzes = (record: AnyRecord) => all(record, 'quizzes').map((q) => ({
    ruid: q.ruid as string, isDeleted: q.isDeleted as number, maxRetries: q.maxRetries as number, maximumAttempts: q.maximumAttempts as number,
    quizDivisions: all(q, 'quizDivisions').map((d) => ({ isRandom: d.isRandom as boolean, randomQuestionCount: d.randomQuestionCount as number, questions: all(d, 'questions') })),
  }));
  const level = (record: AnyRecord) => ({ sequence: record.sequence as number, isDeleted: record.isDeleted as number, quizzes: quizzes(record) });
  return {
    ruid: book.ruid ?? null,
    chapters: all(book, 'chapters').map((c) => ({
      ...level(c),
      sections: all(c, 'sections').map((s) => ({
        ...level(s),
        topics: all(s, 'topics').map((t) => ({ ...level(t), ciGroups: all(t, 'ciGroups').map((p) => ({ ...level(p), contentItems: all(p, 'contentItems') })) })),
      })),
    })),
  } as NavigationSource;
}

/**
 * Writes one older document: checks it, stores the book, each chapter with all below
 * it, then the helper texts, then the book's page and quiz tables with the downloaded
 * mark. Fails at the first fault; what was stored before stays, the book is not marked
 * downloaded, and a later import of the book updates it.
 */
export async function writeLegacyBook(document: unknown, observer: ImportObserver, variant: ImportVariant = 'loading'): Promise<void> {
  if (!isObject(document)) throw new LegacyDocumentError('The book document is not an object');
  const bookRuid = ruidOf(document, 'The book');
  if (variant === 'loading' && !isObject(document.bookType)) throw new LegacyDocumentError('The book has no bookType');
  const total = countSteps(document);
  observer.documentArrived?.(total, typeof document.name === 'string' ? document.name : '');
  const writer = new BookWriter(observer);
  const book = storeBook(document, variant);
  for (const chapter of childList(document, 'chapters', 'the book')) await writer.chapter(book, chapter);
  for (const helper of childList(document, 'helperTexts', 'the book')) await writer.helperText(book, helper);
  const copy = store().write(() => {
    const stored = store().objectForKey('Book', bookRuid)!;
    markDownloaded(stored);
    return updateBookNavigation(bookRuid, navigationSource(stored));
  });
  if (copy) coreEvents.emit('book.updated', { success: true, bookRuid, book: copy });
}

/** Only a whole book, its tables built, counts as downloaded: a failed import is fetched again. */
function markDownloaded(book: AnyRecord): void {
  const db = store();
  db.assign(book, 'schemaLevel', STORED_SCHEMA_LEVEL);
  db.assign(book, 'isDownloaded', true);
  db.assign(book, 'cannotBeDownloaded', false);
  const product = db.objectForKey('UserProduct', book.ruid as string);
  if (product) {
    db.assign(product, 'isDownloaded', true);
    db.assign(product, 'cannotBeDownloaded', false);
  }
}

/** The older document of a book: no schema level, the ruid encoded, the signed-in user's token. */
export async function fetchLegacyDocument(bookRuid: string): Promise<unknown> {
  const answer = await sendRequest({
    method: 'GET',
    url: `${AppConfig.END_POINTS.library.getBook}${encodeURIComponent(bookRuid)}`,
    sessionToken: await sessionTokenFor(),
    wholeAnswer: true,
  });
  return readJsonAnswer(requireSuccess(answer));
}

export async function importLegacyBook(bookRuid: string, observer: ImportObserver, variant: ImportVariant = 'loading'): Promise<void> {
  await writeLegacyBook(await fetchLegacyDocument(bookRuid), observer, variant);
}
