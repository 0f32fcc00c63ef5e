// What the registry keeps for each question type.

import type { QuestionTypeCode, QuestionTypeName } from './codes';
import type { ListLike, MarkableQuestion, Maybe, QuizQuestionAnswerShape, QuizShape, SingleAnswerShape } from './model';

/** Marks one answer of a per-answer type; the answer is never empty. */
export type PerAnswerRule = (question: MarkableQuestion, answer: string) => boolean;

/** One verdict for all non-empty answers of a whole-answer type, in stored order; never an empty list. */
export type WholeAnswerRule = (question: MarkableQuestion, answers: readonly string[]) => boolean;

export type Marking =
  | { readonly kind: 'perAnswer'; readonly rule: PerAnswerRule }
  | { readonly kind: 'wholeAnswer'; readonly rule: WholeAnswerRule }
  /** Stored with `isCorrect` false; answers are stored one by one like a per-answer type. */
  | { readonly kind: 'none' };

export const perAnswer = (rule: PerAnswerRule): Marking => ({ kind: 'perAnswer', rule });
export const wholeAnswer = (rule: WholeAnswerRule): Marking => ({ kind: 'wholeAnswer', rule });
export const noMarking: Marking = { kind: 'none' };

/**
 * `report`: the quiz report's and the reader summary's text, also sent by every upload.
 * `quizScreen`: the quiz screen's own text for its mandatory check and skip conditions.
 * `resubmission`: the text Admin Statistics sends again: chosen options joined by ", ",
 * typed blanks as stored joined by ",", the first answer for the other joined types.
 */
export type AnswerTextVariant = 'report' | 'quizScreen' | 'resubmission';

export interface AnswerTextInput {
  /** Needed only to find the question among the questions of all divisions. */
  readonly quiz: Maybe<QuizShape>;
  readonly questionRuid: string;
  readonly answers: Maybe<ListLike<SingleAnswerShape>>;
  readonly entry: Maybe<QuizQuestionAnswerShape>;
  readonly variant: AnswerTextVariant;
}

export type AnswerTextRule = (input: AnswerTextInput) => string | null;

export type QuestionFamily =
  | 'options'
  | 'dragdrop'
  | 'inputs'
  | 'maths'
  | 'inline'
  | 'words'
  | 'uploads'
  | 'datetime';

/**
 * Whether a question's stored answers make up a whole answer: a type whose answers are
 * marked one by one can have every stored answer right and still leave a part out.
 */
export type WholenessRule = (question: MarkableQuestion, answers: readonly string[]) => boolean;

/**
 * The review's texts for a type whose stored answer text is not what the learner saw
 * (picture names, word positions); the stored and uploaded texts stay as they are.
 */
export interface ReviewTexts {
  readonly answer: (question: MarkableQuestion, answers: ListLike<SingleAnswerShape>) => string;
  /** The question's correct answer in the same form; empty when the book gives none. */
  readonly correction: (question: MarkableQuestion) => string;
}

/** What a family declares for each of its types. */
export interface TypeBehaviour {
  readonly marking: Marking;
  readonly answerText: AnswerTextRule;
  /** Absent where every stored answer being right already makes the answer whole. */
  readonly wholeness?: WholenessRule;
  readonly review?: ReviewTexts;
}

export type FamilyTypes = Partial<Record<QuestionTypeName, TypeBehaviour>>;

export interface QuestionTypeEntry extends TypeBehaviour {
  readonly code: QuestionTypeCode;
  readonly type: QuestionTypeName;
  readonly family: QuestionFamily;
}
