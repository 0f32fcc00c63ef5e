/*
 * Measures how many quiz answers a second can be stored and marked against an in-memory database.
 * Book, learner and running quiz are set up untimed, then one loop sends answers through
 * persistAnswer. The rate is printed beside the goal but not enforced.
 */
import { richBook } from '../peers/fixtures';
import { correctAnswers } from '../peers/fixtures/correctAnswers';
import { bookQuestions } from '../peers/fixtures/walk';
import { updateBook } from '../src/services/books/bookStorage';
import type { BookDocument } from '../src/services/books/bookDocument';
import { persistAnswer } from '../src/services/quiz/quizAnswers';
import { runQuiz, storeBookState, storeUser } from '../src/testing/serviceFixtures';
import { openInMemoryDatabase } from '../src/store/database';
import { perSecond } from './figures';

export const title = 'Answers stored and marked: persistAnswer across every question type';
export const goal = 'at least 2,000 answers a second in Node';

/**
 * At the goal rate the loop takes 5 seconds.
 */
const ANSWERS = 10_000;

export async function run(): Promise<void> {
  const db = await openInMemoryDatabase();
  const doc = richBook.document;
  // Awaited first, since the question look-ups below need the stored book.
  await updateBook(doc.ruid, doc as unknown as BookDocument, () => 0.5);
  storeUser(db, 'bench.learner');
  runQuiz(db, storeBookState(db, 'bench.learner', doc.ruid));

  // Records and answer lists are built before the clock starts, so their cost stays out of the
  // rate.
  const questions = bookQuestions(doc).map((q) => ({
    ruid: q.ruid,
    record: db.objectForKey('Question', q.ruid)!,
    right: (correctAnswers(q) ?? ['an answer']).map((answer) => ({ answer, index: '' })),
    wrong: [{ answer: 'not the answer', index: '' }],
  }));
  const types = new Set(questions.map((q) => q.record.hasQuestionType)).size;

  const start = performance.now();
  for (let i = 0; i < ANSWERS; i++) {
    // With 30 questions, answer 30 returns to question 0, and quotient 1 picks the wrong answer.
    const q = questions[i % questions.length]!;
    // Alternate right and wrong so every call changes what is stored.
    const answers = Math.floor(i / questions.length) % 2 === 0 ? q.right : q.wrong;
    persistAnswer({ bookRuid: doc.ruid, questionRuid: q.ruid, answersRuid: answers, question: q.record, division: 0, questionMeasure: null });
  }
  const ms = performance.now() - start;
  // Read after the time is taken, and before the database closes.
  const stored = db.objectForKey('BookMetadata', `bench.learner_${doc.ruid}`)!.currentQuestionAnswers.length;
  console.log(`questions: ${questions.length} of ${types} types; running attempt holds ${stored} entries`);
  console.log(`${ANSWERS} answers in ${ms.toFixed(0)} ms: ${perSecond(ANSWERS, ms)} answers/s (goal >= 2,000)`);
  db.close();
}
