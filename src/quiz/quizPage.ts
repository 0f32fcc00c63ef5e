// What the core hands the quiz screen for one page, and what the screen hands back.
// Plain data only: it crosses the bridge.

import type { AnswerEntry, AnswerMeasure, AnswerTheme, ContentItemCopy, InlineAnswer, QuestionCopy } from '../questions/answerView';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { Plain } from '../store/records';

/** One page passed on the way here; the back stack holds one per forward move. */
export interface PassedPage {
  readonly previousQ: Plain<'Question'>;
  readonly previousQNav: Plain<'QuestionNavigation'>;
}

/** The page's countdowns, in milliseconds left; null where none runs. */
export interface PageTimer {
  /** The limit of a timeable quiz as a whole, running on every page. */
  readonly quiz: number | null;
  /** A timeable main question's own limit, running while the question is on screen. */
  readonly question: number | null;
  /** The quiz's time left as start-up worked it out; what a move hands on when no quiz countdown runs. */
  readonly quizRemainingMs: number;
}

export interface MainQuestion extends QuestionCopy {
  readonly title: string | null;
  readonly text: string;
  readonly isTimeable: boolean;
  readonly maxDuration: number;
}

export interface DivisionLanding {
  readonly heading: string;
  readonly rulesCaption: string;
  readonly rules: readonly string[];
  readonly contentItems: readonly ContentItemCopy[];
}

export interface QuestionGroupCopy {
  readonly name: string;
  readonly contentItems: readonly ContentItemCopy[];
  readonly expanded: boolean;
}

export interface QuizPage {
  readonly bookRuid: string;
  readonly userRuid: string;
  readonly quizName: string;
  readonly theme: AnswerTheme;
  /** The main question, first of `pageQuestions`; null when the page names none. */
  readonly question: MainQuestion | null;
  readonly pageQuestions: readonly QuestionCopy[];
  /** Each page question's stored answers when the page opened (a prefilled text's own text when none). */
  readonly storedAnswers: Readonly<Record<string, readonly AnswerEntry[]>>;
  /** Word marks and chosen option words of the main question. */
  readonly stateAnswers: readonly AnswerEntry[];
  readonly inlineAnswers: readonly InlineAnswer[];
  /** Option-word groups of the main question. */
  readonly choiceGroups: readonly (readonly string[])[];
  /** Each page question's placeholder names in text order. */
  readonly placeholderOrder: Readonly<Record<string, readonly string[]>>;
  readonly reasons: Readonly<Record<string, string>>;
  readonly questionLabel: string;
  readonly pageLabel: string;
  readonly divisionHeading: string | null;
  readonly landing: DivisionLanding | null;
  readonly group: QuestionGroupCopy | null;
  readonly helperText: string;
  readonly timer: PageTimer;
  readonly learnerName: string | null;
  readonly diagnostic: { readonly completed: number; readonly total: number } | null;
  readonly isDiagnosable: boolean;
  readonly canGoForward: boolean;
  readonly canGoBackward: boolean;
  readonly canEndQuiz: boolean;
  readonly canNavigateBack: boolean;
}

/** One store of a question's whole answer list. */
export interface AnswerStore {
  readonly bookRuid: string;
  readonly answers: readonly AnswerEntry[];
  readonly measure: AnswerMeasure;
  readonly division: number;
}

/** What leaving a page records. */
export interface PageLeave {
  readonly timeOnPageMs: number;
  /** The quiz countdown's time when it runs, the page's starting value otherwise. */
  readonly quizRemainingMs: number;
}

export type ForwardOutcome =
  | { readonly kind: 'mandatory' }
  /** A chosen option still waits for its mandatory typed reason. */
  | { readonly kind: 'held' }
  | { readonly kind: 'finish'; readonly skipQuizRuid: string | null }
  | { readonly kind: 'page'; readonly request: QuizPageRequest };

export interface FinishOutcome {
  readonly score: number;
  /** The quiz-table index of a later quiz of the same page, or none. */
  readonly nextQuiz: number | null;
  readonly skipQuizRuid: string | null;
  /** The quiz's index while retries are left. */
  readonly retry: number | null;
  readonly isDiagnosable: boolean;
}
