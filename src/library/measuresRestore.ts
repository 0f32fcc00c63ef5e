import { timedOut } from '../platform/http';
import { raceWithTimeLimit } from '../platform/timeLimit';
import { getBookMetadata, getBookMetadataKelvo, submitMeasures, type MeasureProgress } from '../services/sync/bookStateMirror';
import { longDateText } from '../services/compactTimestamp';
import { database } from '../store/database';
import type { Rec, Values } from '../store/records';
import { readBookActivityValues, wholeNumber, type BookActivityValues } from './bookActivityValues';

/** The measures request has no limit of its own; one stalled request must not hold the loop. */
export const MEASURES_TIME_LIMIT_MS = 60_000;

const BOOK_ACTIVITIES_VARIABLE = 'bookActivites';
const RETRIES_VARIABLE = 'retries';
const ATTEMPTS_VARIABLE = 'retryAttempts';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server's latest values of those of the measures it holds; fails on a failed or stalled request. */
async function heldMeasures(measureRuids: readonly string[]): Promise<Map<string, MeasureProgress>> {
  const answer = await raceWithTimeLimit(submitMeasures(measureRuids), MEASURES_TIME_LIMIT_MS, timedOut);
  return new Map(answer.progresses.map((p) => [p.measure, p]));
}

const larger = (stored: number, restored: number | undefined) => (restored === undefined ? undefined : Math.max(stored, restored));

const jsonText = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));

function withoutUndefined<T extends object>(values: T): T {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as T;
}

/** Inside a write. */
function storeRestoredActivities(metadata: Rec<'BookMetadata'>, mirror: Rec<'BookMetadataKelvo'>, restored: BookActivityValues): void {
  const db = database();
  const { position } = restored;
  // An empty diagnostic list from the server would wipe sections finished on this device.
  if (restored.diagnosticLog?.length) {
    db.delete(metadata.diagnosticLog);
    db.assign(metadata, 'diagnosticLog', restored.diagnosticLog);
  }
  db.upsert('BookMetadata', withoutUndefined<Values<'BookMetadata'>>({
    ruid: metadata.ruid,
    currentPage: position.bookmark,
    progress: larger(metadata.progress, position.maxPageRead),
    currentQuestion: position.currentQuestionIndex,
    isQuizMode: position.quizMode,
  }));
  db.upsert('BookMetadataKelvo', withoutUndefined<Values<'BookMetadataKelvo'>>({
    ruid: mirror.ruid,
    bookmark: position.bookmark,
    maxPageRead: larger(mirror.maxPageRead, position.maxPageRead),
    maxQuizTaken: larger(mirror.maxQuizTaken, position.maxQuizTaken),
    maxQuestionIndex: position.maxQuestionIndex,
    currentQuestionIndex: position.currentQuestionIndex,
    quizMode: position.quizMode,
    divisionStart: position.divisionStart,
    currentQuizRuid: position.currentQuizRuid,
    timeSpentReading: jsonText(position.timeSpentReading),
    retryMeasure: jsonText(position.retryMeasure),
    quizTaken: jsonText(restored.quizTaken),
  }));
}

function counterVariable(quiz: Rec<'Quiz'>, name: string): Rec<'Variable'> | undefined {
  return quiz.variables.toArray().find((v) => v.name === name);
}

function uniqueQuizzes(quizzes: readonly Rec<'Quiz'>[]): Rec<'Quiz'>[] {
  const seen = new Set<string>();
  return quizzes.filter((quiz) => !seen.has(quiz.ruid) && seen.add(quiz.ruid));
}

interface QuizCounters {
  readonly quiz: Rec<'Quiz'>;
  readonly retries: Rec<'Variable'> | undefined;
  readonly attempts: Rec<'Variable'> | undefined;
}

/** What the server holds for one book, fetched before the write that stores it. */
export interface BookMeasures {
  readonly bookRuid: string;
  readonly quizzes: readonly Rec<'Quiz'>[];
  readonly counters: readonly QuizCounters[];
  /** The book's book-activities measure; a book without one gets no mirror record from the restore. */
  readonly activitiesMeasure: string | null;
  /** Null when the book has no activities measure, the request failed or the value could not be read. */
  readonly activities: BookActivityValues | null;
  readonly held: ReadonlyMap<string, MeasureProgress>;
}

/**
 * Asks, in one request, for the book's book-activities measure and the measures of its
 * quizzes' variables "retries" and "retryAttempts", so that a book costs one round trip.
 * A failed or stalled request gives nothing held: the write then keeps the device's state.
 */
export async function fetchBookMeasures(bookRuid: string, quizzes: readonly Rec<'Quiz'>[]): Promise<BookMeasures> {
  const book = database().objectForKey('Book', bookRuid);
  const activitiesRuid = book?.variables.toArray().find((v) => v.name === BOOK_ACTIVITIES_VARIABLE)?.forMeasureRuid;
  const counters = uniqueQuizzes(quizzes).map((quiz) => ({
    quiz,
    retries: counterVariable(quiz, RETRIES_VARIABLE),
    attempts: counterVariable(quiz, ATTEMPTS_VARIABLE),
  }));
  const counterRuids = counters.flatMap((c) => [c.retries?.forMeasureRuid, c.attempts?.forMeasureRuid]);
  const measureRuids = [...new Set([activitiesRuid, ...counterRuids].filter((ruid): ruid is string => !!ruid))];
  let held = new Map<string, MeasureProgress>();
  if (measureRuids.length > 0) {
    try {
      held = await heldMeasures(measureRuids);
    } catch (error) {
      console.warn('The measures of book', bookRuid, 'could not be read:', reasonOf(error));
    }
  }
  const progress = activitiesRuid ? held.get(activitiesRuid) : undefined;
  const activities = progress ? readBookActivityValues(progress.activityValues) : null;
  return { bookRuid, quizzes, counters, activitiesMeasure: activitiesRuid ?? null, activities, held };
}

/**
 * Inside a write: the signed-in user's records of the book, made when missing, take
 * what the server holds. Only a stored value with a position changes the reading
 * position, and the furthest page and quiz reached never go down; the device's quiz log
 * is never emptied, and a position the servers have not acknowledged yet is kept. A counter the server holds no value for stays as the device has it
 * (the quiz's maximum when the device has no row yet). With `clearFirst` (after a
 * sign-in) the counter variables are emptied first, so that only the server refills them.
 */
export function storeBookMeasures(measures: BookMeasures, options: { clearFirst?: boolean } = {}): void {
  const metadata = getBookMetadata(measures.bookRuid);
  if (measures.activitiesMeasure) {
    const mirror = getBookMetadataKelvo(measures.bookRuid)!;
    // A state the servers have not acknowledged is newer than what they hold.
    if (measures.activities && mirror.unsentChange === 0) storeRestoredActivities(metadata, mirror, measures.activities);
  }
  storeQuizCounters(metadata, measures, options.clearFirst ?? false);
}

function storeQuizCounters(metadata: Rec<'BookMetadata'>, measures: BookMeasures, clearFirst: boolean): void {
  const db = database();
  const serverValue = (variable: Rec<'Variable'> | undefined) => (variable?.forMeasureRuid ? wholeNumber(measures.held.get(variable.forMeasureRuid)?.value) : undefined);
  if (clearFirst) emptyCounterVariables(measures.quizzes);
  for (const { quiz, retries: retriesVariable, attempts: attemptsVariable } of measures.counters) {
    const retries = serverValue(retriesVariable);
    const attempts = serverValue(attemptsVariable);
    if (retriesVariable && retries !== undefined) db.assign(retriesVariable, 'value', String(retries));
    if (attemptsVariable && attempts !== undefined) db.assign(attemptsVariable, 'value', String(attempts));
    const row = metadata.quizAttemptRetry.toArray().find((r) => r.quizRuid === quiz.ruid);
    const retry = retries ?? row?.retry ?? quiz.maxRetries;
    const retryattempt = attempts ?? row?.retryattempt ?? quiz.maximumAttempts;
    if (row) db.upsert('QuizAttemptRetry', { ruid: row.ruid, retry, retryattempt });
    else db.append(metadata, 'quizAttemptRetry', { ruid: `${longDateText()}_${quiz.ruid}`, quizRuid: quiz.ruid, retry, retryattempt });
  }
}

/** Inside a write: the quizzes' counter variables lose their values. */
function emptyCounterVariables(quizzes: readonly Rec<'Quiz'>[]): void {
  const db = database();
  for (const quiz of quizzes) {
    for (const variable of quiz.variables.toArray()) {
      if (variable.name === RETRIES_VARIABLE || variable.name === ATTEMPTS_VARIABLE) db.assign(variable, 'value', null);
    }
  }
}
