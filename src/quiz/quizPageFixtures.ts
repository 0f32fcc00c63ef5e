// A quiz page as the core hands it, for component tests.

import type { QuestionCopy } from '../questions/answerView';
import { QuestionTypeCode, type QuestionTypeName } from '../questions/codes';
import type { MainQuestion, QuizPage } from './quizPage';

/**
 * Each option string serves as both the option's ruid and its shown text, so a test can look for
 * an option by the words it passed in. The other ids are derived: ruid "Q1" gives measure "M-Q1"
 * and content item "C-Q1". The question is neither mandatory nor timed, and has no correct
 * answers.
 */
export function pageQuestion(type: QuestionTypeName, ruid: string, text: string, options: string[] = []): MainQuestion {
  return {
    ruid, hasQuestionType: QuestionTypeCode[type], forMeasureRuid: `M-${ruid}`, description: null, sequence: 1, isMandatory: false,
    isLinked: false, isDeleted: 0, contentItems: [{ ruid: `C-${ruid}`, text }],
    questionOptions: options.map((o) => ({ ruid: o, contentItems: [{ ruid: `C-${o}`, text: o }] })), questionAnswers: [],
    title: null, text, isTimeable: false, maxDuration: 0,
  };
}

/**
 * The overrides are spread last and only one level deep, so overriding `timer` means giving its
 * three fields. `pageQuestions` follows the `question` argument, not an overridden one; null
 * leaves it empty.
 */
export function quizPage(question: MainQuestion | null, overrides: Partial<QuizPage> = {}): QuizPage {
  const pageQuestions: QuestionCopy[] = question ? [question] : [];
  return {
    bookRuid: 'BOK1', userRuid: 'ann', quizName: 'Quick check', question, pageQuestions,
    theme: { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontSize: 20, textFontFamily: 'serif' },
    storedAnswers: {}, stateAnswers: [], inlineAnswers: [], choiceGroups: [], placeholderOrder: {}, reasons: {},
    questionLabel: 'Question 1', pageLabel: '1 of 2', divisionHeading: null, landing: null, group: null, helperText: '',
    timer: { quiz: null, question: null, quizRemainingMs: 0 }, learnerName: null, diagnostic: null,
    isDiagnosable: false, canGoForward: true, canGoBackward: false, canEndQuiz: false, canNavigateBack: false,
    ...overrides,
  };
}
