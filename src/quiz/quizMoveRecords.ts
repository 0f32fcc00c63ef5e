// The moves between quiz pages, run in the core: the mandatory check, skip conditions,
// the back stack, and the time of each page left.

import { getAnswerValue } from '../questions';
import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { runningEntry } from '../services/quiz/quizAnswers';
import { ReaderService } from '../services/reader/readerService';
import { plainCopy } from '../store/liveRecord';
import type { Plain, Rec } from '../store/records';
import type { ForwardOutcome, PageLeave, PassedPage } from './quizPage';
import { answeredCount, chosenLearner, divisionQuestions, quizRecords, type QuizRecords } from './quizPageRecords';
import { bySequence } from './quizPlaces';
import { endPageTime, logTime } from './quizTimeRecords';

const library = new LibraryService();
const reader = new ReaderService();

/** The page's main question as the route names it, found again in the store. */
export function routeMainQuestion(route: QuizPageRequest, quiz: Rec<'Quiz'>): Rec<'Question'> | null {
  const questions = divisionQuestions(quiz, route.questionNavigation.division ?? 0);
  return (route.question && questions.find((q) => q.ruid === route.question!.ruid)) ?? bySequence(questions, route.questionNavigation.sequence) ?? questions[0] ?? null;
}

/** The quiz screen's answer text of a question's stored entry; null without an entry. */
export function storedAnswerText(quiz: Rec<'Quiz'>, bookRuid: string, question: Rec<'Question'>): string | null {
  const entry = runningEntry(library.getBookMetadata(bookRuid), question.ruid);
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

function leavePage(route: QuizPageRequest, quiz: Rec<'Quiz'>, leave: PageLeave): void {
  logTime(route, quiz, leave);
  endPageTime(route.bookObject.ruid);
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

/**
 * The nearest page after (1) or before (-1) this one that still has its question: a page
 * table stored before a question was deleted may name it.
 */
function nearestPage(records: QuizRecords, index: number, step: 1 | -1): { entry: Rec<'QuestionNavigation'>; question: Rec<'Question'> } | null {
  const entries = records.row.questionsNavigation.toArray().filter((e) => (step === 1 ? e.index > index : e.index < index));
  entries.sort((a, b) => step * (a.index - b.index));
  for (const entry of entries) {
    const question = questionOfEntry(records.quiz, entry);
    if (question) return { entry, question };
  }
  return null;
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
  const here = route.questionNavigation;
  const next = nearestPage(records, here.index, 1);
  if (!next) return { kind: 'finish', skipQuizRuid: null };
  const main = routeMainQuestion(route, records.quiz);
  const target = main ? skipTarget(records, main) : null;
  if (target?.kind === 'quiz') return { kind: 'finish', skipQuizRuid: target.quizRuid };
  const passed: PassedPage[] = main ? [...stack, { previousQ: plainCopy(main), previousQNav: here }] : [...stack];
  const destination = target ?? next;
  leavePage(route, records.quiz, leave);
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
    const before = nearestPage(records, here.index, -1);
    if (before) request = pageRequest(route, records.quiz, before.question, plainCopy(before.entry), false, []);
  }
  if (request) leavePage(route, records.quiz, leave);
  return request;
}
