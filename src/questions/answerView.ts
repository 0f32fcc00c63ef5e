// What the quiz screen hands the answer view of a page, and the callbacks through which
// every answer component reports. Each family folder exports the views of its types
// (`answerViews` in its `views.tsx`); the quiz screen picks one by the page's main question.

import type { ComponentType } from 'react';
import type { QuestionTypeName } from './codes';

/** Plain copies of a book's records, as the quiz page reads them through the core. */
export interface ContentItemCopy {
  readonly ruid: string;
  readonly itemType?: string | null;
  readonly text?: string | null;
  readonly fileName?: string | null;
  readonly title?: string | null;
  readonly layoutType?: string | null;
  readonly sequence?: number;
  readonly isDeleted?: number;
}

export interface QuestionOptionCopy {
  readonly ruid: string;
  readonly sequence?: number;
  readonly isDeleted?: number;
  readonly isHasTextResponse?: boolean;
  readonly isTextMandatory?: boolean;
  readonly contentItems: readonly ContentItemCopy[];
}

export interface AnswerOptionCopy {
  readonly ruid: string;
  readonly forQuestionOption?: string | null;
}

export interface QuestionAnswerCopy {
  readonly ruid: string;
  readonly isSequenced?: boolean;
  readonly answerOptions: readonly AnswerOptionCopy[];
}

export interface QuestionCopy {
  readonly ruid: string;
  readonly hasQuestionType?: string | null;
  readonly forMeasureRuid?: string | null;
  readonly description?: string | null;
  readonly sequence?: number;
  readonly isMandatory?: boolean;
  readonly isLinked?: boolean;
  readonly isDeleted?: number;
  readonly contentItems: readonly ContentItemCopy[];
  readonly questionOptions: readonly QuestionOptionCopy[];
  readonly questionAnswers: readonly QuestionAnswerCopy[];
}

/** One stored answer of a question. */
export interface AnswerEntry {
  readonly answer: string;
  readonly index: string;
}

/** The question an answer belongs to and the measure it is reported under. */
export interface AnswerMeasure {
  readonly questionRuid: string;
  readonly measureRuid: string;
}

/** One answer of an inline placeholder ("{1}") of a question on the page. */
export interface InlineAnswer extends AnswerEntry, AnswerMeasure {}

export interface AnswerTheme {
  /** "rgb(r,g,b)" texts. */
  readonly textColor: string;
  readonly textBackgroundColor: string;
  readonly textFontSize: number;
  readonly textFontFamily: string;
}

/** The open sheet of an inline maths blank. */
export interface MathBoxRequest {
  readonly measure: AnswerMeasure;
  /** The placeholder's id, the text between its braces. */
  readonly uniqueRuid: string;
  readonly answer: string;
}

/**
 * Every callback stores and marks at once; none waits for a later save. A component hands
 * over what it holds; the quiz screen turns it into the stored form of the question's type.
 */
export interface AnswerCallbacks {
  /** Option-like widgets: their selected answers (one for single-answer types). */
  setAnswer(measure: AnswerMeasure, selected: readonly AnswerEntry[]): void;
  /**
   * Value inputs: blank answers are dropped, and nothing is stored when none remains. A
   * promise, when one is given, settles once the answer is stored (the upload views wait for it).
   */
  persistValue(questionRuid: string, measure: AnswerMeasure, selected: readonly AnswerEntry[]): void | Promise<void>;
  /** Inline blanks: the text typed at one placeholder. */
  customOnChangeText(placeholder: string, text: string, measure: AnswerMeasure): void;
  /** Option words: the chosen option of a placeholder's choice group. */
  selectInlineOption(optionRuid: string, measure: AnswerMeasure): void;
  /** Word selection and word marking: a press and a long press of a word (its position from 0). */
  select(index: number, word: string, measure: AnswerMeasure): void;
  longselect(index: number, word: string, measure: AnswerMeasure): void;
  /** Maths pads: the stored maths answer of a question. */
  onChangeText(questionRuid: string, storedAnswer: string, measure: AnswerMeasure): void;
  /**
   * Inline maths blanks: the view draws a blank's sheet itself and tells the quiz screen when
   * it opens and closes; `saveMathBoxAnswer` stores what the sheet's pad gives.
   */
  openMathBox(request: MathBoxRequest): void;
  saveMathBoxAnswer(request: MathBoxRequest, storedAnswer: string): void;
  closeMathBox(): void;
  saveReason(optionRuid: string, text: string): void;
  setGoForwardQOReason(canGoForward: boolean): void;
  /** Drag widgets switch the page's scrolling off while a drag lasts. */
  setScrollLocked(locked: boolean): void;
  /** A view holding an answer it has not stored yet (a drawing not saved): leaving the page asks first. */
  setUnsavedAnswer(unsaved: boolean): void;
}

export interface AnswerViewProps {
  readonly bookRuid: string;
  /** The signed-in user's ruid, for what is kept per user (typed reasons). */
  readonly userRuid: string;
  /** The page's main question and every question of the page, main one first. */
  readonly question: QuestionCopy;
  readonly pageQuestions: readonly QuestionCopy[];
  /** The stored answers of each question of the page when it opened, by question ruid. */
  readonly storedAnswers: Readonly<Record<string, readonly AnswerEntry[]>>;
  /** The quiz screen's current answers of the main question (word marks, chosen option words). */
  readonly stateAnswers: readonly AnswerEntry[];
  /** The page's inline answers, by placeholder and question. */
  readonly inlineAnswers: readonly InlineAnswer[];
  /** Typed reasons stored for the main question's options, by option ruid. */
  readonly reasons: Readonly<Record<string, string>>;
  readonly theme: AnswerTheme;
  /** Window narrower than 480. */
  readonly compact: boolean;
  readonly windowWidth: number;
  /** A question's media files are read through this; it resolves to a displayable address or fails. */
  readonly mediaUrl: (fileName: string, resolution?: number, kind?: MediaKind) => Promise<string>;
  /** The address of a media file already on the device, or null; clips not yet stored wait for a press. */
  readonly storedMediaUrl?: (fileName: string) => Promise<string | null>;
  readonly callbacks: AnswerCallbacks;
}

/**
 * What a media file is asked for as: a picture, a stored picture that no longer draws
 * (downloaded again), or a clip. A picture's name without an extension falls back to one of
 * its own; a clip's is left to the server's answer.
 */
export type MediaKind = 'picture' | 'unreadablePicture' | 'clip';

export type AnswerView = ComponentType<AnswerViewProps>;

/** What a family folder's `views.tsx` exports. */
export type FamilyAnswerViews = Partial<Record<QuestionTypeName, AnswerView>>;
