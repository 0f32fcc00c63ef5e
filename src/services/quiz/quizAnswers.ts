import { canMark, isWholeAnswerType, markQuestion, markQuestionInline, type MarkableQuestion, type Maybe } from '../../questions';
import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import { isLiveRecord } from '../../store/liveRecord';
import type { Rec, Values } from '../../store/records';
import { storedQuestionContent } from './questionSnapshots';
import { findUserBookMetadata } from '../books/userBookRecords';

/** One answer as an answer component hands it over. */
export interface GivenAnswer {
  readonly answer?: unknown;
  readonly index?: unknown;
}

export interface QuestionMeasure {
  readonly questionRuid: string;
  readonly measureRuid?: string | null;
}

export interface PersistAnswerRequest {
  readonly bookRuid: string;
  readonly questionRuid: string;
  readonly answersRuid: Maybe<Iterable<Maybe<GivenAnswer>>>;
  readonly question: Maybe<MarkableQuestion>;
  readonly division: number;
  readonly questionMeasure: Maybe<QuestionMeasure>;
}

interface Answer {
  readonly answer: string | null;
  readonly index: string;
}

function answerText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A placeholder name is kept; a missing, empty or zero index is stored as "". */
function indexText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return value === 0 ? '' : String(value);
  return '';
}

function givenAnswers(given: PersistAnswerRequest['answersRuid']): Answer[] {
  const answers: Answer[] = [];
  if (!given || typeof given !== 'object' || !(Symbol.iterator in given)) return answers;
  for (const item of given) answers.push({ answer: answerText(item?.answer), index: indexText(item?.index) });
  return answers;
}

const isFilled = (a: Answer): a is Answer & { answer: string } => a.answer !== null && a.answer !== '';

/**
 * The answers to store, each with its verdict. A whole-answer type gets one verdict over
 * its non-empty answers; other types are marked one by one, and an empty answer is kept
 * unmarked only when `keepEmpty` (the first store, which records a skipped question). A
 * question with nothing to mark against keeps its answers without a verdict.
 */
function markedAnswers(question: Maybe<MarkableQuestion>, answers: Answer[], keepEmpty: boolean): Values<'SingleAnswer'>[] {
  const marked = verdictsOf(question, answers, keepEmpty);
  return question && !canMark(question) ? marked.map((a) => ({ ...a, isCorrect: null })) : marked;
}

function verdictsOf(question: Maybe<MarkableQuestion>, answers: Answer[], keepEmpty: boolean): Values<'SingleAnswer'>[] {
  if (isWholeAnswerType(question?.hasQuestionType)) {
    const filled = answers.filter(isFilled);
    if (filled.length === 0) return [];
    const isCorrect = markQuestionInline(question, filled.map((a) => a.answer));
    return filled.map((a) => ({ ...a, isCorrect }));
  }
  const marked: Values<'SingleAnswer'>[] = [];
  for (const a of answers) {
    if (isFilled(a)) marked.push({ ...a, isCorrect: markQuestion(question, a.answer, a.index) });
    else if (keepEmpty) marked.push({ ...a, isCorrect: null });
  }
  return marked;
}

// A plain question with its lists is marked as handed over. A stored question, or a copy
// without its option and answer lists, is marked against the stored content of that one
// question; nothing else of the book is read.
function questionForMarking(given: Maybe<MarkableQuestion>, questionRuid: string): Maybe<MarkableQuestion> {
  if (given && !isLiveRecord(given) && given.questionOptions && given.questionAnswers) return given;
  try {
    return storedQuestionContent(given?.ruid ?? questionRuid) ?? given;
  } catch {
    // A stored question deleted since it was handed over: its answers mark as not correct.
    return null;
  }
}

/** Storing the answers again as they stand would change nothing but wake every reader of them. */
function sameAnswers(stored: readonly Rec<'SingleAnswer'>[], marked: readonly Values<'SingleAnswer'>[]): boolean {
  return stored.length === marked.length && stored.every((a, i) =>
    a.answer === marked[i]!.answer && a.index === marked[i]!.index && a.isCorrect === marked[i]!.isCorrect);
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const wholeNumber = (value: unknown): number => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/** The running attempt's entry of a question, found by its key: a long attempt is never read whole. */
export function runningEntry(metadata: Rec<'BookMetadata'>, questionRuid: string): Rec<'QuizQuestionAnswer'> | undefined {
  return metadata.currentQuestionAnswers.filtered(equals('questionRuid', questionRuid)).first();
}

/**
 * Stores one question's answers in the running attempt, each marked as it is stored.
 * Refused (false) once the attempt is closed: an upload that completes, or a field that
 * changes, after the finish belongs to no running attempt and must not reach the next one.
 */
export function persistAnswer(request: PersistAnswerRequest): boolean {
  const found = findUserBookMetadata(request.bookRuid);
  if (!found || !found.metadata.isQuizMode) return false;
  const { metadata } = found;
  const answers = givenAnswers(request.answersRuid);
  const db = database();
  db.write(() => {
    const question = questionForMarking(request.question, request.questionRuid);
    const entry = runningEntry(metadata, request.questionRuid);
    if (entry) {
      const replaced = entry.answersRuid.toArray();
      const marked = markedAnswers(question, answers, false);
      if (sameAnswers(replaced, marked)) return;
      db.assign(entry, 'answersRuid', marked);
      // The replaced answers are held by nothing else; deleting them keeps the store from growing with every keystroke.
      for (const old of replaced) db.delete(old);
      return;
    }
    db.append(metadata, 'currentQuestionAnswers', {
      questionRuid: textOr(request.questionMeasure?.questionRuid, request.questionRuid),
      measureRuid: textOr(request.questionMeasure?.measureRuid, ''),
      division: wholeNumber(request.division),
      hasQuestionType: textOr(question?.hasQuestionType, ''),
      answersRuid: markedAnswers(question, answers, true),
    });
  });
  return true;
}
