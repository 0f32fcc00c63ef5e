/*
 * Maps single and multiple choice to one shared component.
 */
import type { FamilyAnswerViews } from '../answerView';
import { AnswerOptionsSwitch } from './AnswerOptionsSwitch';

export const answerViews: FamilyAnswerViews = {
  SingleChoice: AnswerOptionsSwitch,
  MultipleChoice: AnswerOptionsSwitch,
};
