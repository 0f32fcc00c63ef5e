import { QuestionTypeCode } from '../../src/questions';
import { getChosenSchools, getClassLearners, getSchoolClasses } from '../../src/services/accounts/teacherSchools';
import { increamentBookReadCount } from '../../src/services/books/readingStatistics';
import { setBookReadState } from '../../src/services/reader/readingState';
import { setQuizProgress } from '../../src/services/quiz/quizState';
import { findCurrentUser } from '../../src/services/accounts/userLookups';
import { database } from '../../src/store/database';

// What the reader and the quiz screen would leave behind, for walks of screens that read it.

/** Opens the book once and reads it up to the page. */
export async function readAs(bookRuid: string, page: number): Promise<void> {
  increamentBookReadCount(bookRuid);
  await setBookReadState({ bookRuid, currentPage: page });
}

export interface FinishedQuiz {
  readonly attemptRuid: string;
  readonly quizName: string;
}

/**
 * Answers the first question of a quiz of the book (the first whose progress shows, or the
 * first learner-assessment one) and closes the attempt, as the quiz's finish does: its
 * upload is pending until the report or a sync window sends it.
 */
export async function finishQuizAs(bookRuid: string, score: number, options: { quizType?: string; answer?: string } = {}): Promise<FinishedQuiz> {
  const db = database();
  const book = db.objectForKey('Book', bookRuid)!;
  const quizzes = book.quizNavigation.toArray().map((row, index) => ({ index: index + 1, quiz: db.objectForKey('Quiz', row.quizRuid)! }));
  const found = quizzes.find(({ quiz }) => (options.quizType ? quiz.hasQuizType === options.quizType : quiz.isProgressVisible))!;
  const question = found.quiz.quizDivisions.at(0)!.questions.at(0)!;
  const metadata = db.objectForKey('BookMetadata', `${findCurrentUser()!.ruid}_${bookRuid}`)!;
  db.write(() =>
    db.assign(metadata, 'currentQuestionAnswers', [
      { questionRuid: question.ruid, hasQuestionType: QuestionTypeCode.ShortText, measureRuid: question.forMeasureRuid ?? '', answersRuid: [{ answer: options.answer ?? 'the Orange' }] },
    ]));
  await setQuizProgress({ bookRuid, quizProgress: found.index, quizRuid: found.quiz.ruid, measureRuid: found.quiz.forMeasureRuid ?? '', score, retries: 0, retryattempt: 0 });
  const attempt = db.objectForKey('BookMetadata', metadata.ruid)!.quizLog.toArray().at(-1)!;
  return { attemptRuid: attempt.ruid, quizName: found.quiz.name };
}

/** What the quiz start dialog lists: the chosen schools, their classes and the classes' learners. */
export function teacherLists() {
  return getChosenSchools().map((school) => ({
    name: school.name,
    classes: getSchoolClasses(school.ruid).map((c) => ({ name: c.name, learners: getClassLearners(c.ruid).map((l) => `${l.firstname} ${l.surname}`) })),
  }));
}
