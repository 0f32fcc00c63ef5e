/*
 * Maps each question type of the inline family to the component that draws it.
 */
import type { FamilyAnswerViews } from '../answerView';
import { InlineTextBlanksView, InlineWordChoiceView } from './InlineTextView';

export const answerViews: FamilyAnswerViews = {
  InlineTextBlanks: InlineTextBlanksView,
  InlineWordChoice: InlineWordChoiceView,
  InlineWordChoice2: InlineWordChoiceView,
};
