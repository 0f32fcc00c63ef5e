import type { FamilyAnswerViews } from '../answerView';

export const answerViews: FamilyAnswerViews = {};
