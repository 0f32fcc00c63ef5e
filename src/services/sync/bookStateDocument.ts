/*
 * Turns a stored book state and its diagnostic rows into the document for the account platform.
 * Fields held as JSON text are parsed on the way, and missing or broken text gives a fallback, so
 * one bad field does not stop the rest. Nothing is stored or sent here.
 */
import type { Plain } from '../../store/records';

export interface DiagnosticLogRow {
  idDiag: number;
  sectionRuid: string;
  index: number;
  quizCompleted: number;
  quizLeft: number;
  quizTotal: number;
  isComplete: boolean;
}

/** The per-book state as the account platform keeps it; the key order is the platform's. */
export interface BookStateDocument {
  favorite: boolean;
  shelf: boolean;
  rating: number;
  bookmark: number;
  maxPageRead: number;
  maxQuizTaken: number;
  timeSpentReading: unknown;
  maxQuestionIndex: number;
  currentQuestionIndex: number;
  tcAccepted: boolean;
  quizMode: boolean;
  divisionStart: boolean;
  currentQuizRuid: string | null;
  quizTaken: unknown;
  retryMeasure: unknown;
  mobilecurrentQuizIndex: number;
  diagnosticLog: DiagnosticLogRow[];
}

/**
 * Accepts any JSON text, not just objects: "5" and "null" pass, "plain words" does not.
 */
export function isJsonString(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The fallback covers null and unparsable text only; the text "null" is valid and gives null, even
 * where the fallback is a list.
 */
function jsonOr(text: string | null, fallback: unknown): unknown {
  return text !== null && isJsonString(text) ? JSON.parse(text) : fallback;
}

/**
 * Leaves out the record's identity and its local mark of unsent changes.
 */
type StateFields = Omit<Plain<'BookMetadataKelvo'>, 'ruid' | 'bookRuid' | 'userRuid' | 'unsentChange'>;

/**
 * Fields are named one by one, not spread: this fixes the key order and keeps a newly added record
 * field out of the document until it is listed here.
 */
export function buildBookStateDocument(state: StateFields, diagnosticLog: readonly Plain<'DiagnosticLog'>[]): BookStateDocument {
  return {
    favorite: state.favorite,
    shelf: state.shelf,
    rating: state.rating,
    bookmark: state.bookmark,
    maxPageRead: state.maxPageRead,
    maxQuizTaken: state.maxQuizTaken,
    timeSpentReading: jsonOr(state.timeSpentReading, []),
    maxQuestionIndex: state.maxQuestionIndex,
    currentQuestionIndex: state.currentQuestionIndex,
    tcAccepted: state.tcAccepted,
    quizMode: state.quizMode,
    divisionStart: state.divisionStart,
    // stored as the empty text when no quiz runs; the platform keeps null for none
    currentQuizRuid: state.currentQuizRuid || null,
    quizTaken: jsonOr(state.quizTaken, []),
    retryMeasure: jsonOr(state.retryMeasure, null),
    mobilecurrentQuizIndex: state.mobilecurrentQuizIndex,
    diagnosticLog: diagnosticLog.map((row) => ({
      idDiag: row.idDiag,
      sectionRuid: row.sectionRuid,
      index: row.index,
      quizCompleted: row.quizCompleted,
      quizLeft: row.quizLeft,
      quizTotal: row.quizTotal,
      isComplete: row.isComplete,
    })),
  };
}
