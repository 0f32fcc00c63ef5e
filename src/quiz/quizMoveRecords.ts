// The moves between quiz pages, run in the core: the mandatory check, skip conditions,
// the back stack, and the time of each page left.

import { getAnswerValue } from '../questions';
import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { buildProgressDocument } from '../services/quiz/progressDocument';
import { ReaderService } from '../services/quiz/readerService';
import { QuizUploadService } from '../services/sync/quizUploadService';
import { plainCopy } from '../store/liveRecord';
import type { Plain, Rec } from '../store/records';
import type { ForwardOutcome, PageLeave, PassedPage } from './quizPage';
import { answeredCount, chosenLearner, divisionQuestions, quizRecords, type QuizRecords } from './quizPageRecords';
import { bySequence } from './quizPlaces';

const library = new LibraryService();
const reader = new ReaderService();
const uploads = new QuizUploadService();

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

/** The page's main question as the route names it, found again in the store. */
export function routeMainQuestion(route: QuizPageRequest, quiz: Rec<'Quiz'>): Rec<'Question'> | null {
  const questions = divisionQuestions(quiz, route.questionNavigation.division ?? 0);
  return (route.question && questions.find((q) => q.ruid === route.question!.ruid)) ?? bySequence(questions, route.questionNavigation.sequence) ?? questions[0] ?? null;
}

/** The quiz screen's answer text of a question's stored entry; null without an entry. */
export function storedAnswerText(quiz: Rec<'Quiz'>, bookRuid: string, question: Rec<'Question'>): string | null {
  const entry = library.getBookMetadata(bookRuid).currentQuestionAnswers.toArray().find((a) => a.questionRuid === question.ruid);
  if (!entry) return null;
  return getAnswerValue(quiz, entry.questionRuid, entry.hasQuestionType, entry.answersRuid, entry, 'quizScreen');
}

/** A mandatory main question needs a stored answer that is not empty; linked ones are not checked. */
export function failsMandatoryCheck(route: QuizPageRequest): boolean {
  const { book, quiz } = quizRecords(route);
  const main = routeMainQuestion(route, quiz);
  if (!main?.isMandatory) return false;
  const text = storedAnswerText(quiz, book.ruid, main);
  return text === null || text === '';
}

/** The questions of the running attempt answered so far. */
export function answeredQuestions(route: QuizPageRequest): number {
  return answeredCount(library.getBookMetadata(quizRecords(route).book.ruid));
}

/** Uploads the quiz's remaining time when it keeps one on the server; never awaited, failures only logged. */
export function submitTime(route: QuizPageRequest, quiz: Rec<'Quiz'>, timeLeftMs: number): void {
  if (!quiz.variables.toArray().some((v) => v.name === 'timer')) return;
  const learner = chosenLearner(quiz, route);
  const document = buildProgressDocument({ builder: 'timeLeft', quiz, learner, timeLeftMs: Math.max(0, Math.round(timeLeftMs)) });
  uploads.uploadQuestion(JSON.stringify(document), learner !== null).catch((error: unknown) => console.warn('error submit time: ', reason(error)));
}

/** Adds the page's time to the running attempt and uploads the remaining time. */
export function logTime(route: QuizPageRequest, records: QuizRecords, leave: PageLeave): void {
  reader.incrementQuizTimeSpent({ bookRuid: records.book.ruid, currentQuizTimeSpent: Math.max(0, leave.timeOnPageMs) });
  submitTime(route, records.quiz, leave.quizRemainingMs);
}

/**
 * The request of another page of the same attempt. A teacher's quiz carries its learner
 * from page to page, so the attempt stays with the learner it began with whatever is
 * chosen on the device meanwhile.
 */
function pageRequest(route: QuizPageRequest, quiz: Rec<'Quiz'>, question: Rec<'Question'>, entry: Plain<'QuestionNavigation'>, showDivisionLanding: boolean, previousQuestions: readonly PassedPage[]): QuizPageRequest {
  const learnerRuid = chosenLearner(quiz, route)?.ruid;
  return {
    bookObject: route.bookObject,
    quizNavigation: route.quizNavigation,
    quiz: route.quiz,
    question: plainCopy(question),
    questionNavigation: entry,
    showDivisionLanding,
    previousQuestions: [...previousQuestions],
    ...(learnerRuid ? { learnerRuid } : {}),
  };
}

function questionOfEntry(quiz: Rec<'Quiz'>, entry: Rec<'QuestionNavigation'>): Rec<'Question'> | undefined {
  return bySequence(divisionQuestions(quiz, entry.division ?? 0), entry.sequence);
}

type SkipTarget = { kind: 'question'; question: Rec<'Question'>; entry: Rec<'QuestionNavigation'> } | { kind: 'quiz'; quizRuid: string } | null;

/**
 * The skip condition that holds for the main question's answer. A question target is
 * looked for in every division, and its page is the entry of that division and
 * sequence; a target this attempt did not draw is no target.
 */
function skipTarget(records: QuizRecords, main: Rec<'Question'>): SkipTarget {
  const conditions = reader.getConditions(main.ruid);
  if (!conditions || conditions.length === 0) return null;
  const text = storedAnswerText(records.quiz, records.book.ruid, main);
  if (text === null) return null;
  const holding = reader.getnextquizCondition(text, conditions);
  if (!holding) return null;
  if (holding.forSkipToQuestion) {
    const divisions = records.quiz.quizDivisions.toArray();
    for (let d = 0; d < divisions.length; d++) {
      const question = divisionQuestions(records.quiz, d).find((q) => q.ruid === holding.forSkipToQuestion);
      const entry = question && records.row.questionsNavigation.toArray().find((e) => (e.division ?? 0) === d && e.sequence === question.sequence);
      if (question && entry) return { kind: 'question', question, entry };
    }
    return null;
  }
  return holding.forSkipToQuiz && reader.getQuiz(holding.forSkipToQuiz) ? { kind: 'quiz', quizRuid: holding.forSkipToQuiz } : null;
}

/** The forward arrow: the mandatory check, the typed-reason gate, then the next page, a skip, or the finish. */
export function moveForward(route: QuizPageRequest, stack: readonly PassedPage[], leave: PageLeave, reasonGiven: boolean): ForwardOutcome {
  if (failsMandatoryCheck(route)) return { kind: 'mandatory' };
  if (!reasonGiven) return { kind: 'held' };
  const records = quizRecords(route);
  const entries = records.row.questionsNavigation.toArray();
  const here = route.questionNavigation;
  const next = entries.find((e) => e.index === here.index + 1);
  if (!next) return { kind: 'finish', skipQuizRuid: null };
  const main = routeMainQuestion(route, records.quiz);
  const target = main ? skipTarget(records, main) : null;
  if (target?.kind === 'quiz') return { kind: 'finish', skipQuizRuid: target.quizRuid };
  const passed: PassedPage[] = main ? [...stack, { previousQ: plainCopy(main), previousQNav: here }] : [...stack];
  const destination = target ?? { question: questionOfEntry(records.quiz, next), entry: next };
  if (!destination.question) throw new Error('The next page of this quiz names no question');
  logTime(route, records, leave);
  return { kind: 'page', request: pageRequest(route, records.quiz, destination.question, plainCopy(destination.entry), true, passed) };
}

/** The back arrow: the top of the back stack, else the page before; none where going back is not allowed. */
export function moveBackward(route: QuizPageRequest, stack: readonly PassedPage[], leave: PageLeave): QuizPageRequest | null {
  const records = quizRecords(route);
  const here = route.questionNavigation;
  if (!records.quiz.canNavigateBack || here.index - 1 <= 0) return null;
  const top = stack.at(-1);
  let request: QuizPageRequest | null = null;
  if (top) {
    const question = divisionQuestions(records.quiz, top.previousQNav.division ?? 0).find((q) => q.ruid === top.previousQ.ruid);
    if (question) request = pageRequest(route, records.quiz, question, top.previousQNav, false, stack.slice(0, -1));
  } else {
    const entry = records.row.questionsNavigation.toArray().find((e) => e.index === here.index - 1);
    const question = entry && questionOfEntry(records.quiz, entry);
    if (entry && question) request = pageRequest(route, records.quiz, question, plainCopy(entry), false, []);
  }
  if (request) logTime(route, records, leave);
  return request;
}
