/*
 * Both word question types share WordsView, which branches on the question type.
 */
import type { FamilyAnswerViews } from '../answerView';
import { WordsView } from './WordsView';

export const answerViews: FamilyAnswerViews = {
  WordRunSelection: WordsView,
  WordMarking: WordsView,
};
