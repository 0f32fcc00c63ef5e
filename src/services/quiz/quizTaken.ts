import { database } from '../../store/database';
import { getBookMetadataKelvo, markUnsent } from '../sync/bookStateMirror';

interface QuizTaken {
  quizRuid: string;
  score: number;
}

function quizTakenList(stored: string | null): QuizTaken[] {
  try {
    const parsed: unknown = JSON.parse(stored ?? '');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Appends {quizRuid, score} to the mirror's `quizTaken` JSON list; a book the user has no
 * mirror of is left alone. It sends nothing itself.
 */
export async function setKelvoStateQuizTaken(bookRuid: string, quizRuid: string, score: number): Promise<void> {
  const record = getBookMetadataKelvo(bookRuid, 'reader');
  if (!record) return;
  const db = database();
  db.write(() => {
    const list = quizTakenList(record.quizTaken);
    list.push({ quizRuid, score });
    db.assign(record, 'quizTaken', JSON.stringify(list));
    markUnsent(record);
  });
}
