import type { Values } from '../store/records';

/** What the assessment server keeps of one user's reading of a book, as far as it could be read. */
export interface BookActivityValues {
  position: {
    bookmark?: number;
    maxPageRead?: number;
    maxQuizTaken?: number;
    maxQuestionIndex?: number;
    currentQuestionIndex?: number;
    quizMode?: boolean;
    divisionStart?: boolean;
    currentQuizRuid?: string;
    timeSpentReading?: unknown;
    retryMeasure?: unknown;
  };
  /** Present only when an entry carried the list. */
  quizTaken?: unknown[];
  diagnosticLog?: Values<'DiagnosticLog'>[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number, also written as text; anything else is no value. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function definedOnly<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function diagnosticRow(value: unknown): Values<'DiagnosticLog'> | null {
  if (!isRecord(value) || typeof value.sectionRuid !== 'string') return null;
  return definedOnly({
    sectionRuid: value.sectionRuid,
    idDiag: wholeNumber(value.idDiag),
    index: wholeNumber(value.index),
    quizCompleted: wholeNumber(value.quizCompleted),
    quizLeft: wholeNumber(value.quizLeft),
    quizTotal: wholeNumber(value.quizTotal),
    isComplete: flag(value.isComplete),
  }) as Values<'DiagnosticLog'>;
}

function positionOf(entry: Record<string, unknown>): BookActivityValues['position'] {
  return definedOnly({
    bookmark: wholeNumber(entry.bookmark),
    maxPageRead: wholeNumber(entry.maxPageRead),
    maxQuizTaken: wholeNumber(entry.maxQuizTaken),
    maxQuestionIndex: wholeNumber(entry.maxQuestionIndex),
    currentQuestionIndex: wholeNumber(entry.currentQuestionIndex),
    quizMode: flag(entry.quizMode),
    divisionStart: flag(entry.divisionStart),
    currentQuizRuid: text(entry.currentQuizRuid),
    timeSpentReading: entry.timeSpentReading,
    retryMeasure: entry.retryMeasure,
  });
}

/**
 * Sorts the activity entries of the book-activities measure by kind: the position (an
 * entry whose `bookmark` is set), the quizzes taken, the diagnostic log; the last entry
 * of a kind counts. Null when no position entry came, since then nothing is restored.
 */
export function readBookActivityValues(activityValues: unknown): BookActivityValues | null {
  if (!Array.isArray(activityValues)) return null;
  let position: BookActivityValues['position'] | null = null;
  let quizTaken: unknown[] | undefined;
  let diagnosticLog: Values<'DiagnosticLog'>[] | undefined;
  for (const entry of activityValues) {
    if (!isRecord(entry)) continue;
    if (entry.bookmark !== undefined && entry.bookmark !== null && entry.bookmark !== 0) {
      position = positionOf(entry);
    } else if ('quizTaken' in entry) {
      if (Array.isArray(entry.quizTaken)) quizTaken = entry.quizTaken;
    } else if (Array.isArray(entry.diagnosticLog)) {
      diagnosticLog = entry.diagnosticLog.map(diagnosticRow).filter((row): row is Values<'DiagnosticLog'> => row !== null);
    }
  }
  if (!position) return null;
  return { position, ...(quizTaken ? { quizTaken } : {}), ...(diagnosticLog ? { diagnosticLog } : {}) };
}
