// Small content builders for tests and benchmarks.

import { QuestionTypeCode, type QuestionTypeName } from './codes';
import type { MarkableQuestion, QuizQuestionAnswerShape, QuizShape, SingleAnswerShape } from './model';

/**
 * A question of `type` whose options map ruid to option text (null: an option
 * without a content item) and whose correct answers list option ruids.
 * Option ruids must not look like integers, which objects would reorder.
 */
export function questionOf(
  type: QuestionTypeName,
  options: Readonly<Record<string, string | null>>,
  correctAnswers: readonly (readonly string[])[],
  ruid = 'Q1',
): MarkableQuestion {
  return {
    ruid,
    hasQuestionType: QuestionTypeCode[type],
    questionOptions: Object.entries(options).map(([optionRuid, text]) => ({
      ruid: optionRuid,
      contentItems: text === null ? [] : [{ text }],
    })),
    questionAnswers: correctAnswers.map((ruids) => ({
      answerOptions: ruids.map((forQuestionOption) => ({ forQuestionOption })),
    })),
  };
}

export function quizOf(...divisions: (readonly MarkableQuestion[])[]): QuizShape {
  return { quizDivisions: divisions.map((questions) => ({ questions })) };
}

export function storedAnswers(...answers: (string | null)[]): SingleAnswerShape[] {
  return answers.map((answer) => ({ answer, index: '', isCorrect: false }));
}

export function storedEntry(question: MarkableQuestion, ...answers: (string | null)[]): QuizQuestionAnswerShape {
  return {
    questionRuid: question.ruid,
    hasQuestionType: question.hasQuestionType,
    answersRuid: storedAnswers(...answers),
  };
}

/** A list that fails when read, as a deleted live record's list does. */
export const unreadableList = {
  length: 1,
  [Symbol.iterator](): Iterator<never> {
    throw new Error('record was deleted');
  },
};
