// Small book documents for the service tests: every record gets a fresh ruid, sequences
// are given explicitly so a test can send them out of order.
import type { Doc } from '../services/books/bookDocument';

/**
 * One counter serves all prefixes and runs on between tests of a file: a question and then a
 * division get QUE-1 and QDV-2. Read a ruid from the returned document instead of writing it out.
 */
let made = 0;
const fresh = (code: string) => `${code}-${++made}`;

/**
 * The fields are spread last, so they replace the generated ruid or the sequence when given.
 */
export const question = (sequence: number, fields: Doc<'Question'> = {}): Doc<'Question'> => ({
  ruid: fresh('QUE'), sequence, ...fields,
});

export const division = (sequence: number, questions: Doc<'Question'>[], fields: Doc<'QuizDivision'> = {}): Doc<'QuizDivision'> => ({
  ruid: fresh('QDV'), sequence, questions, ...fields,
});

/**
 * The default divisions are built anew on each call and before the quiz's own ruid, so a first
 * bare call yields QUE-1, QDV-2 and QUZ-3.
 */
export const quiz = (fields: Doc<'Quiz'> = {}, divisions: Doc<'QuizDivision'>[] = [division(1, [question(1)])]): Doc<'Quiz'> => ({
  ruid: fresh('QUZ'), name: 'Quiz', maxRetries: 2, maximumAttempts: 3, isProgressVisible: true, quizDivisions: divisions, ...fields,
});

export const page = (sequence: number, fields: Doc<'ciGroup'> = {}): Doc<'ciGroup'> => ({
  ruid: fresh('CIG'), sequence, contentItems: [{ ruid: fresh('CIT'), sequence: 1, text: `page ${sequence}` }], ...fields,
});

export const topic = (sequence: number, ciGroups: Doc<'ciGroup'>[], fields: Doc<'Topic'> = {}): Doc<'Topic'> => ({
  ruid: fresh('TOP'), name: `Topic ${sequence}`, sequence, ciGroups, ...fields,
});

export const section = (sequence: number, topics: Doc<'Topic'>[], fields: Doc<'Section'> = {}): Doc<'Section'> => ({
  ruid: fresh('SEC'), name: `Section ${sequence}`, sequence, topics, ...fields,
});

export const chapter = (sequence: number, sections: Doc<'Section'>[], fields: Doc<'Chapter'> = {}): Doc<'Chapter'> => ({
  ruid: fresh('CHP'), name: `Chapter ${sequence}`, sequence, sections, ...fields,
});

/**
 * Here the ruid comes after the spread, so the argument wins over one in `fields`.
 */
export const bookDocument = (ruid: string, chapters: Doc<'Chapter'>[], fields: Doc<'Book'> = {}): Doc<'Book'> & { ruid: string } => ({
  name: `Book ${ruid}`, schemaLevel: 4, chapters, ...fields, ruid,
});
