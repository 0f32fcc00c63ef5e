/*
 * Puts a finished quiz attempt into the current database for tests, with fixed values they can
 * compare against. A database must be made current first, because the records go through
 * database() in a single write.
 */
import { QuestionTypeCode } from '../questions';
import { database } from '../store/database';

export const ATTEMPT = {
  bookRuid: 'b-rivers',
  quizRuid: 'qz-rivers',
  quizName: 'Rivers quiz',
  taskId: 'Sun Mar 02 2025 09:05:03 GMT+0000_1_qz-rivers',
  dateAdded: '20250302090503007',
} as const;

/** A stored book, its quiz of two measured questions, and one logged attempt that answered the first. */
export function storeAttempt(taskId: string = ATTEMPT.taskId): string {
  const db = database();
  db.write(() => {
    db.upsert('Book', { ruid: ATTEMPT.bookRuid, name: 'Rivers', language: 'en' });
    db.upsert('Quiz', {
      ruid: ATTEMPT.quizRuid,
      name: ATTEMPT.quizName,
      quizDivisions: [{ ruid: 'div-1', questions: [{ ruid: 'q-1', forMeasureRuid: 'm-1' }, { ruid: 'q-2', forMeasureRuid: 'm-2' }] }],
    });
    // The task id becomes the log's ruid and is returned, so a caller can tie a pending task to
    // this attempt, as the schema upgrade test does.
    db.upsert('QuizLog', {
      ruid: taskId,
      quizRuid: ATTEMPT.quizRuid,
      bookRuid: ATTEMPT.bookRuid,
      dateAdded: ATTEMPT.dateAdded,
      measureRuid: 'm-quiz',
      questionAnswers: [{ questionRuid: 'q-1', hasQuestionType: QuestionTypeCode.ShortText, measureRuid: 'm-1', answersRuid: [{ answer: 'the Orange' }] }],
    });
  });
  return taskId;
}
