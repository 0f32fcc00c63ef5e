/*
 * Turns what the reader and quiz screens know into routes for the navigator. Both functions only
 * build a new object from named members, so a member added to the state or request reaches the
 * next screen only when it is listed here too.
 */
import type { QuizPageRequest, ReaderPageState } from '../services/appEventTypes';
import type { Route } from './route';

/** The reader route of a page turn; "previous" never carries the quiz screen's auto-start. */
export function readerPageRoute(direction: 'previous' | 'next', state: ReaderPageState): Route {
  const { title, bookObject, currentChapter, bookNavigation } = state;
  // Spread last into `passProps`; for "previous" the empty object leaves both keys out altogether.
  const autoStart = direction === 'next' ? { autoStartQuiz: state.autoStartQuiz, autoRetry: state.autoRetry } : {};
  return { name: 'reader', title, passProps: { direction, bookObject, currentChapter, title, bookNavigation, ...autoStart } };
}

export function quizPageRoute(request: QuizPageRequest): Route {
  // A quiz without a name is titled "Quiz: ", and an empty `learnerRuid` is left out like an
  // absent one.
  const { bookObject, quizNavigation, quiz, questionNavigation, showDivisionLanding, previousQuestions } = request;
  return {
    name: 'quiz',
    title: `Quiz: ${quiz.name ?? ''}`,
    passProps: {
      bookObject, quizNavigation, quiz, question: request.question ?? null, questionNavigation, showDivisionLanding, previousQuestions,
      ...(request.learnerRuid ? { learnerRuid: request.learnerRuid } : {}),
    },
  };
}
