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

function storeRestoredActivities(metadataKey: string, mirrorKey: string, restored: BookActivityValues): void {
  const db = database();
  const { position } = restored;
  db.write(() => {
    const metadata = db.objectForKey('BookMetadata', metadataKey);
    const mirror = db.objectForKey('BookMetadataKelvo', mirrorKey);
    if (!metadata || !mirror) return;
    // An empty diagnostic list from the server would wipe sections finished on this device.
    if (restored.diagnosticLog?.length) {
      db.delete(metadata.diagnosticLog);
      db.assign(metadata, 'diagnosticLog', restored.diagnosticLog);
    }
    db.upsert('BookMetadata', withoutUndefined<Values<'BookMetadata'>>({
      ruid: metadataKey,
      currentPage: position.bookmark,
      progress: larger(metadata.progress, position.maxPageRead),
      currentQuestion: position.currentQuestionIndex,
      isQuizMode: position.quizMode,
    }));
    db.upsert('BookMetadataKelvo', withoutUndefined<Values<'BookMetadataKelvo'>>({
      ruid: mirrorKey,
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
  });
}

/**
 * Restores the signed-in user's reading position of the book from the book-activities
 * measure. Only a stored value with a position changes anything: no value, a failed
 * request or an unreadable answer leave both records as they are, and the furthest
 * page and quiz reached never go down. The device's quiz log is never emptied.
 */
export async function restoreBookActivities(bookRuid: string): Promise<void> {
  const book = database().objectForKey('Book', bookRuid);
  const measureRuid = book?.variables.toArray().find((v) => v.name === BOOK_ACTIVITIES_VARIABLE)?.forMeasureRuid;
  if (!measureRuid) return;
  const metadataKey = getBookMetadata(bookRuid).ruid;
  const mirrorKey = getBookMetadataKelvo(bookRuid)!.ruid;
  let progress: MeasureProgress | null;
  try {
    progress = (await heldMeasures([measureRuid])).get(measureRuid) ?? null;
  } catch (error) {
    console.warn('measureBook error: ', reasonOf(error));
    return;
  }
  const restored = progress && readBookActivityValues(progress.activityValues);
  if (restored) storeRestoredActivities(metadataKey, mirrorKey, restored);
}

function counterVariable(quiz: Rec<'Quiz'>, name: string): Rec<'Variable'> | undefined {
  return quiz.variables.toArray().find((v) => v.name === name);
}

function uniqueQuizzes(quizzes: readonly Rec<'Quiz'>[]): Rec<'Quiz'>[] {
  const seen = new Set<string>();
  return quizzes.filter((quiz) => !seen.has(quiz.ruid) && seen.add(quiz.ruid));
}

/**
 * Restores each quiz's retries and attempts left from the measures of its variables
 * "retries" and "retryAttempts", all asked in one request, so that a book's many quizzes
 * cost one round trip. A counter the server holds no value for stays as the device has
 * it (the quiz's maximum only when the device has no row yet). With `clearFirst` (after a
 * sign-in) the counter variables are emptied first, in the same write, so that only the
 * server's values refill them.
 */
export async function restoreQuizCounters(bookRuid: string, quizzes: readonly Rec<'Quiz'>[], options: { clearFirst?: boolean } = {}): Promise<void> {
  const metadataKey = getBookMetadata(bookRuid).ruid;
  const counters = uniqueQuizzes(quizzes).map((quiz) => ({
    quiz,
    retries: counterVariable(quiz, RETRIES_VARIABLE),
    attempts: counterVariable(quiz, ATTEMPTS_VARIABLE),
  }));
  const measureRuids = counters.flatMap((c) => [c.retries?.forMeasureRuid, c.attempts?.forMeasureRuid]).filter((ruid): ruid is string => !!ruid);
  let held = new Map<string, MeasureProgress>();
  if (measureRuids.length > 0) {
    try {
      held = await heldMeasures(measureRuids);
    } catch (error) {
      console.warn('retry quiz error: ', reasonOf(error));
    }
  }
  const serverValue = (variable: Rec<'Variable'> | undefined) => (variable?.forMeasureRuid ? wholeNumber(held.get(variable.forMeasureRuid)?.value) : undefined);
  const db = database();
  db.write(() => {
    if (options.clearFirst) emptyCounterVariables(quizzes);
    const metadata = db.objectForKey('BookMetadata', metadataKey);
    if (!metadata) return;
    for (const { quiz, retries: retriesVariable, attempts: attemptsVariable } of counters) {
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
  });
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
