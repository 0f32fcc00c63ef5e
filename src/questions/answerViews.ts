// The answer view of every question type, gathered from the family folders.

import type { AnswerView, FamilyAnswerViews } from './answerView';
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import { answerViews as dateTimeViews } from './datetime/views';
import { answerViews as dragDropViews } from './dragdrop/views';
import { answerViews as inlineViews } from './inline/views';
import { answerViews as inputViews } from './inputs/views';
import { answerViews as mathsViews } from './maths/views';
import { answerViews as mediaOptionViews } from './options/mediaViews';
import { answerViews as optionViews } from './options/views';
import { answerViews as uploadViews } from './uploads/views';
import { answerViews as wordViews } from './words/views';

const views: FamilyAnswerViews = {
  ...optionViews, ...mediaOptionViews, ...dragDropViews, ...inputViews, ...dateTimeViews,
  ...inlineViews, ...wordViews, ...mathsViews, ...uploadViews,
};

const byCode = new Map<string, AnswerView>(
  (Object.entries(views) as [QuestionTypeName, AnswerView][]).map(([type, view]) => [QuestionTypeCode[type], view]),
);

/** The view of a question type's answer, or undefined for a type without one. */
export function answerViewFor(code: string | null | undefined): AnswerView | undefined {
  return code == null ? undefined : byCode.get(code);
}

/**
 * Types whose view draws each page question's text itself, with the answer controls set
 * into it or beside it; for the others the quiz page draws the text above the view.
 */
const viewsDrawingQuestionText: ReadonlySet<string> = new Set(
  ([
    'InlineTextBlanks', 'InlineWordChoice', 'InlineWordChoice2', 'WordRunSelection', 'WordMarking',
    'InlineMathsBlanks', 'InlineAlgebraBlanks', 'MathsExpression', 'AlgebraExpression',
  ] satisfies QuestionTypeName[]).map((type) => QuestionTypeCode[type]),
);

export function viewDrawsQuestionText(code: string | null | undefined): boolean {
  return code != null && viewsDrawingQuestionText.has(code);
}
