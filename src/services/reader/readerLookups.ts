import { contains, equals } from '../../store/conditions';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import type { Results } from '../../store/results';
import { getBookMetadataKelvo as findBookMetadataKelvo } from '../sync/bookStateMirror';
import { findUserBookMetadata } from '../books/userBookRecords';

/** The attempt closed last in the book, whichever quiz it was; null without one. */
export function getQuizSummary(bookRuid: string): Rec<'QuizLog'> | null {
  return findUserBookMetadata(bookRuid)?.metadata.quizLog.at(-1) ?? null;
}

export function getDiagnosticSummary(bookRuid: string): Rec<'DiagnosticLog'>[] {
  return findUserBookMetadata(bookRuid)?.metadata.diagnosticLog.toArray() ?? [];
}

/** The learners chosen in the quiz start dialog; callers use the first. */
export function getSelectedLearner(): Rec<'Learners'>[] {
  return database().objects('Learners').filtered(contains('selected', 'true')).toArray();
}

type ContentType = 'Chapter' | 'Section' | 'Topic' | 'ciGroup' | 'Quiz' | 'Book';

/** Chapters, sections and topics are found by a part of their ruid, the rest by the whole ruid. */
function firstWithRuid<T extends ContentType>(type: T, match: 'part' | 'whole', ruid: string): Rec<T> | null {
  const condition = match === 'part' ? contains('ruid', ruid) : equals('ruid', ruid);
  return (database().objects(type) as Results<Rec<ContentType>>).filtered(condition).first() as Rec<T> | undefined ?? null;
}

export const getChapter = (ruidPart: string) => firstWithRuid('Chapter', 'part', ruidPart);
export const getSection = (ruidPart: string) => firstWithRuid('Section', 'part', ruidPart);
export const getTopic = (ruidPart: string) => firstWithRuid('Topic', 'part', ruidPart);
export const getciGroup = (ruid: string) => firstWithRuid('ciGroup', 'whole', ruid);
export const getQuiz = (ruid: string) => firstWithRuid('Quiz', 'whole', ruid);
export const getBook = (ruid: string) => firstWithRuid('Book', 'whole', ruid);

/** The signed-in user's metadata of the book; never made here. */
export function getBookMetadata(bookRuid: string): Rec<'BookMetadata'> | null {
  return findUserBookMetadata(bookRuid)?.metadata ?? null;
}

/** The signed-in user's mirrored state of the book; never made here. */
export function getBookMetadataKelvo(bookRuid: string): Rec<'BookMetadataKelvo'> | null {
  return findBookMetadataKelvo(bookRuid, 'reader');
}
